import type { LanguageCode } from '../locale/strings';

/**
 * What a screen reader says for the texts of a match, in the display language. The screen shows
 * the score and the minute as the feed writes them ("2:1", "63'"); read out as written they come
 * out as "2 colon 1" and "63 apostrophe", so their accessibility labels say them in words.
 */
interface SpokenWords {
  /** A score of two numbers: "2 to 1". */
  score(home: string, guest: string): string;
  /** A minute of play: "63rd minute". */
  minute(minute: number): string;
  readonly liveMatch: string;
  readonly lastMatch: string;
  readonly goal: string;
  readonly scoreChanged: string;
  readonly updating: string;
}

function englishOrdinal(value: number): string {
  const lastTwo = value % 100;
  const last = value % 10;
  if (lastTwo >= 11 && lastTwo <= 13) return `${value}th`;
  if (last === 1) return `${value}st`;
  if (last === 2) return `${value}nd`;
  if (last === 3) return `${value}rd`;
  return `${value}th`;
}

const words: Readonly<Record<LanguageCode, SpokenWords>> = {
  en: {
    score: (home, guest) => `${home} to ${guest}`,
    minute: (minute) => `${englishOrdinal(minute)} minute`,
    liveMatch: 'Live match',
    lastMatch: 'Last match',
    goal: 'Goal!',
    scoreChanged: 'Score changed:',
    updating: 'Updating the match',
  },
  ru: {
    // Said "два — один": the dash is a pause, as a score is read out.
    score: (home, guest) => `${home} — ${guest}`,
    minute: (minute) => `${minute}-я минута`,
    liveMatch: 'Матч в прямом эфире',
    lastMatch: 'Последний матч',
    goal: 'Гол!',
    scoreChanged: 'Счёт изменился:',
    updating: 'Матч обновляется',
  },
};

export function spokenWords(language: LanguageCode): SpokenWords {
  return words[language];
}

/** The two numbers of a score such as "2:1" or "2 - 1"; undefined for any other text. */
export function scoreNumbers(score: string): readonly [number, number] | undefined {
  const match = /^\s*(\d+)\s*[:\-–—]\s*(\d+)\s*$/.exec(score);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** A score as said: "2 to 1"; a text that is no score of two numbers stays as it is. */
export function spokenScore(score: string, language: LanguageCode): string {
  const numbers = scoreNumbers(score);
  return numbers ? words[language].score(String(numbers[0]), String(numbers[1])) : score;
}

/** A minute of play as said: "63'" is "63rd minute"; any other time text stays as it is. */
export function spokenTime(timeText: string, language: LanguageCode): string {
  const match = /^(\d+)'$/.exec(timeText.trim());
  return match ? words[language].minute(Number(match[1])) : timeText;
}
