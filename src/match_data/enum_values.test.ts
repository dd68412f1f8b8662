import { EnumValues } from './enum_values';

enum Half {
  NONE = 'NONE',
  FIRST = 'FIRST',
}

describe('EnumValues', () => {
  const table = () => new EnumValues({ '': Half.NONE, '1-й Тайм': Half.FIRST });

  it('reads only the exact texts of the table; anything else is absent', () => {
    const halves = table();
    expect(halves.read('1-й Тайм')).toBe(Half.FIRST);
    expect(halves.read('')).toBe(Half.NONE);
    for (const raw of ['1-Й Тайм', '1-й тайм ', 'FIRST', 'constructor', null, undefined, 1, {}]) {
      expect(halves.read(raw)).toBeUndefined();
    }
  });

  it('builds the reverse table once, from the map, and writes through it', () => {
    const halves = table();
    const reverse = halves.reverse;
    expect([...reverse]).toEqual([
      [Half.NONE, ''],
      [Half.FIRST, '1-й Тайм'],
    ]);
    expect(halves.reverse).toBe(reverse);
    expect(halves.write(Half.NONE)).toBe('');
    expect(halves.write(undefined)).toBeNull();
  });
});
