import { scoreNumbers, spokenScore, spokenTime, spokenWords } from '../ui/spoken_words';
import type { MatchTexts } from './match_body';

/** A match as a screen reader hears it: both teams, the score between them, then the time. */
export function spokenMatch(match: MatchTexts): string {
  const score = spokenScore(match.score);
  const time = spokenTime(match.timeText);
  return `${match.homeName} ${score} ${match.guestName}, ${time}`;
}

/** What the live card told the user of last: the match it showed. */
export type Announced = Pick<MatchTexts, 'homeName' | 'guestName' | 'score'>;

/** What a new face of the live card says, if anything, and what it remembers for the next one. */
export interface AnnouncementStep {
  readonly say: string | undefined;
  readonly announced: Announced | undefined;
}

const sameTeams = (a: Announced, b: Announced) =>
  a.homeName === b.homeName && a.guestName === b.guestName;

/** True when the score has more goals in it than before: a goal, not a correction. */
function moreGoals(before: string, after: string): boolean {
  const was = scoreNumbers(before);
  const is = scoreNumbers(after);
  return was !== undefined && is !== undefined && is[0] + is[1] > was[0] + was[1];
}

/**
 * What the live card says when it comes to show `shown` (a match, or undefined while it refreshes,
 * searches or has failed) after last telling of `announced`: a new match is named with its score
 * and minute, a goal with the new score; the minute running on, a refresh, a failure and the same
 * match coming back after it say nothing.
 */
export function nextAnnouncement(
  announced: Announced | undefined,
  shown: MatchTexts | undefined,
): AnnouncementStep {
  if (shown === undefined) return { say: undefined, announced };
  const words = spokenWords;
  const remembered = { homeName: shown.homeName, guestName: shown.guestName, score: shown.score };
  if (announced === undefined || !sameTeams(announced, shown)) {
    return { say: `${words.liveMatch}: ${spokenMatch(shown)}`, announced: remembered };
  }
  if (announced.score === shown.score) return { say: undefined, announced };
  const what = moreGoals(announced.score, shown.score) ? words.goal : words.scoreChanged;
  return { say: `${what} ${spokenMatch(shown)}`, announced: remembered };
}
