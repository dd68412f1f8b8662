import { spokenScore, spokenTime } from './spoken_words';

describe('spoken words', () => {
  it.each([
    ["63'", '63rd minute'],
    ["01'", '1st minute'],
    ["02'", '2nd minute'],
    ["11'", '11th minute'],
    ["12'", '12th minute'],
    ["13'", '13th minute'],
    ["21'", '21st minute'],
    ["90'", '90th minute'],
    ["112'", '112th minute'],
    // What is no minute is read as it is written.
    ['--', '--'],
    ['More than 327 hours ago', 'More than 327 hours ago'],
  ])('say the time %p as %p', (time, spoken) => {
    expect(spokenTime(time)).toBe(spoken);
  });

  it.each([
    ['2:1', '2 to 1'],
    ['2 - 1', '2 to 1'],
    ['10:0', '10 to 0'],
    ['no score', 'no score'],
  ])('say the score %p as %p', (score, spoken) => {
    expect(spokenScore(score)).toBe(spoken);
  });
});
