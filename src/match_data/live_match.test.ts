import { startNumber } from './live_match';

describe('startNumber', () => {
  it.each([
    ['/Date(1603305000000)/', 160330500000n],
    ['12', 1n],
    ['x/0000000000000000000000000000012/', 1n],
    [`/Date(${'0'.repeat(1 << 20)}15)/`, 1n],
    ['/Date(92233720368547758070)/', 2n ** 63n - 1n],
  ])('reads the start number of %j', (d, expected) => {
    expect(startNumber(d)).toBe(expected);
  });

  it.each([
    ['no digit', '/Date()/', 'holds no start number'],
    ['a single digit', '/Date(7)/', 'holds no start number'],
    ['a letter between digits', '/Date(16033a05)/', 'holds no start number'],
    ['a second run of digits', '/Date(160330)/+03', 'holds no start number'],
    ['one past the largest 64-bit integer', '/Date(92233720368547758080)/', 'is too large'],
    [
      '21 digits',
      `/Date(1${'0'.repeat(21)})/`,
      'the start number 100000000000000000000… is too large',
    ],
    [
      'a million digits',
      `/Date(${'9'.repeat(1 << 20)})/`,
      `the start number ${'9'.repeat(24)}… is too large`,
    ],
  ])('refuses a start text with %s', (_name, d, message) => {
    expect(() => startNumber(d)).toThrow(message);
  });
});
