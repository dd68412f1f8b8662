import { type Announced, nextAnnouncement } from './live_announcement';
import type { MatchTexts } from './match_body';

const shown = (score: string, timeText: string, homeName = 'CSKA Moscow'): MatchTexts => ({
  homeName,
  guestName: 'Lokomotiv Moscow',
  score,
  timeText,
});
const told = (score: string, homeName = 'CSKA Moscow'): Announced => ({
  homeName,
  guestName: 'Lokomotiv Moscow',
  score,
});

describe('what the live card tells of', () => {
  it.each<[string, Announced | undefined, MatchTexts | undefined, string | undefined]>([
    [
      'the first match',
      undefined,
      shown('2:2', "63'"),
      'Live match: CSKA Moscow 2 to 2 Lokomotiv Moscow, 63rd minute',
    ],
    ['the minute running on', told('2:2'), shown('2:2', "64'"), undefined],
    [
      'a goal, with the new score',
      told('2:2'),
      shown('3:2', "67'"),
      'Goal! CSKA Moscow 3 to 2 Lokomotiv Moscow, 67th minute',
    ],
    [
      'a goal taken back',
      told('3:2'),
      shown('2:2', "68'"),
      'Score changed: CSKA Moscow 2 to 2 Lokomotiv Moscow, 68th minute',
    ],
    [
      'another match',
      told('3:2'),
      shown('0:0', "05'", 'Spartak Moscow'),
      'Live match: Spartak Moscow 0 to 0 Lokomotiv Moscow, 5th minute',
    ],
    ['a refresh under way, a failure or an empty feed', told('2:2'), undefined, undefined],
    ['nothing yet', undefined, undefined, undefined],
  ])('%s', (_, before, now, expected) => {
    const step = nextAnnouncement(before, now);
    expect(step.say).toBe(expected);
    // The card remembers the last match it showed, through refreshes and failures.
    expect(step.announced).toEqual(
      now ? { homeName: now.homeName, guestName: now.guestName, score: now.score } : before,
    );
  });
});
