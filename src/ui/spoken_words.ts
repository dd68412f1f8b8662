/**
 * What a screen reader says for the texts of a match. The screen shows the score and the minute as
 * the feed writes them ("2:1", "63'"); read out as written they come out as "2 colon 1" and
 * "63 apostrophe", so their accessibility labels say them in words. The words are English, as
 * every text the app shows is in either display language (the Russian row of the string table
 * holds the English texts), so that a screen reader reads them with the page's own language.
 */
export const spokenWords = {
  liveMatch: 'Live match',
  lastMatch: 'Last match',
  goal: 'Goal!',
  scoreChanged: 'Score changed:',
  updating: 'Updating the match',
} as const;

function englishOrdinal(value: number): string {
  const lastTwo = value % 100;
  const last = value % 10;
  if (lastTwo >= 11 && lastTwo <= 13) return `${value}th`;
  if (last === 1) return `${value}st`;
  if (last === 2) return `${value}nd`;
  if (last === 3) return `${value}rd`;
  return `${value}th`;
}

/** The two numbers of a score such as "2:1" or "2 - 1"; undefined for any other text. */
export function scoreNumbers(score: string): readonly [number, number] | undefined {
  const match = /^\s*(\d+)\s*[:\-–—]\s*(\d+)\s*$/.exec(score);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** A score as said: "2 to 1"; a text that is no score of two numbers stays as it is. */
export function spokenScore(score: string): string {
  const numbers = scoreNumbers(score);
  return numbers ? `${numbers[0]} to ${numbers[1]}` : score;
}

/** A minute of play as said: "63'" is "63rd minute"; any other time text stays as it is. */
export function spokenTime(timeText: string): string {
  const match = /^(\d+)'$/.exec(timeText.trim());
  return match ? `${englishOrdinal(Number(match[1]))} minute` : timeText;
}
