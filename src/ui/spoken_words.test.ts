import { spokenScore, spokenTime } from './spoken_words';

describe('spoken words', () => {
  it.each([
    ["63'", '63rd minute', '63-я минута'],
    ["01'", '1st minute', '1-я минута'],
    ["02'", '2nd minute', '2-я минута'],
    ["11'", '11th minute', '11-я минута'],
    ["12'", '12th minute', '12-я минута'],
    ["13'", '13th minute', '13-я минута'],
    ["21'", '21st minute', '21-я минута'],
    ["90'", '90th minute', '90-я минута'],
    ["112'", '112th minute', '112-я минута'],
    // What is no minute is read as it is written.
    ['--', '--', '--'],
    ['More than 327 hours ago', 'More than 327 hours ago', 'More than 327 hours ago'],
  ])('say the time %p as %p, and in Russian as %p', (time, english, russian) => {
    expect(spokenTime(time, 'en')).toBe(english);
    expect(spokenTime(time, 'ru')).toBe(russian);
  });

  it.each([
    ['2:1', '2 to 1', '2 — 1'],
    ['2 - 1', '2 to 1', '2 — 1'],
    ['10:0', '10 to 0', '10 — 0'],
    ['no score', 'no score', 'no score'],
  ])('say the score %p as %p, and in Russian as %p', (score, english, russian) => {
    expect(spokenScore(score, 'en')).toBe(english);
    expect(spokenScore(score, 'ru')).toBe(russian);
  });
});
