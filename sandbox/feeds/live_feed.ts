/**
 * The sandbox's live feed: football events in the bookmaker's reply format, so that a match is
 * always running. The kick-offs are fixed relative to the moment the feed's clock started, so a
 * match's minute runs on as time passes, and now and then a goal changes its score. Each half
 * hour the round starts over from that opening state. Among the events are some that the app
 * must pass over: one not yet started, one without a score, one without team names.
 */
import { Real, writeFeedJson, type FeedJson } from './dotnet_json';

const MINUTE = 60_000;

type Language = 'en' | 'ru';

interface Team {
  readonly en: string;
  readonly ru: string;
}

const TEAMS: readonly Team[] = [
  { en: 'Spartak Moscow', ru: 'Спартак Москва' },
  { en: 'Zenit', ru: 'Зенит' },
  { en: 'CSKA Moscow', ru: 'ЦСКА Москва' },
  { en: 'Lokomotiv Moscow', ru: 'Локомотив Москва' },
  { en: 'Dynamo Moscow', ru: 'Динамо Москва' },
  { en: 'Krasnodar', ru: 'Краснодар' },
  { en: 'Rubin Kazan', ru: 'Рубин Казань' },
  { en: 'Rostov', ru: 'Ростов' },
  { en: 'Akhmat Grozny', ru: 'Ахмат Грозный' },
  { en: 'Ural Yekaterinburg', ru: 'Урал Екатеринбург' },
  { en: 'Arsenal Tula', ru: 'Арсенал Тула' },
  { en: 'Sochi', ru: 'Сочи' },
];

const LEAGUES: readonly Team[] = [
  { en: 'Russia. Premier League', ru: 'Россия. Премьер-лига' },
  { en: 'England. Premier League', ru: 'Англия. Премьер-лига' },
  { en: 'Spain. La Liga', ru: 'Испания. Примера' },
  { en: 'Italy. Serie A', ru: 'Италия. Серия А' },
];

/** The bet outcomes of an event's odds list. */
const OUTCOMES: readonly Team[] = [
  { en: 'W1', ru: 'П1' },
  { en: 'X', ru: 'Х' },
  { en: 'W2', ru: 'П2' },
  { en: 'Total over', ru: 'Тотал Б' },
  { en: 'Total under', ru: 'Тотал М' },
  { en: 'Handicap 1', ru: 'Фора 1' },
];

/** A small deterministic random source, so a feed can be generated again exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4_294_967_296;
  };
}

/** The side that scores a goal. */
type Side = 'home' | 'guest';

interface EventPlan {
  /** Minutes since the kick-off at the start of a round; negative for one still to come. */
  readonly minutesIn: number;
  readonly home: Team | null;
  readonly guest: Team | null;
  /** The score at the start of a round, or null for an event whose score the feed omits. */
  readonly score: readonly [home: number, guest: number] | null;
  /** The goals of the round: how many minutes after its start, and who scores. */
  readonly goals: readonly (readonly [minute: number, side: Side])[];
}

/** How long a round lasts before the matches start over. */
export const ROUND_MS = 30 * MINUTE;

/** The events the sandbox always serves, in this reply order. */
const FIXED_PLAN: readonly EventPlan[] = [
  {
    minutesIn: 27,
    home: TEAMS[0]!,
    guest: TEAMS[1]!,
    score: [1, 0],
    goals: [
      [9, 'guest'],
      [21, 'home'],
    ],
  },
  // The match the app shows: 2:2 in the 63rd minute, then 3:2, 3:3 and 4:3.
  {
    minutesIn: 63,
    home: TEAMS[2]!,
    guest: TEAMS[3]!,
    score: [2, 2],
    goals: [
      [4, 'home'],
      [12, 'guest'],
      [23, 'home'],
    ],
  },
  // Kicks off after the end of the round: always still to come.
  { minutesIn: -35, home: TEAMS[4]!, guest: TEAMS[5]!, score: [0, 0], goals: [] },
  {
    minutesIn: 12,
    home: TEAMS[6]!,
    guest: TEAMS[7]!,
    score: [0, 0],
    goals: [
      [7, 'home'],
      [18, 'guest'],
    ],
  },
  // The earliest start: the app skips it for want of a score, but still logs it.
  { minutesIn: 95, home: TEAMS[8]!, guest: TEAMS[9]!, score: null, goals: [] },
  { minutesIn: 81, home: null, guest: null, score: [3, 1], goals: [[6, 'guest']] },
  { minutesIn: 44, home: TEAMS[10]!, guest: TEAMS[11]!, score: [0, 1], goals: [[14, 'home']] },
];

/** The score text of `plan` once `minutesIntoRound` whole minutes of the round have passed. */
function scoreText(plan: EventPlan, minutesIntoRound: number): string | null {
  if (plan.score === null) return null;
  let [home, guest] = plan.score;
  for (const [minute, side] of plan.goals) {
    if (minute > minutesIntoRound) continue;
    if (side === 'home') home += 1;
    else guest += 1;
  }
  return `${home}:${guest}`;
}

function oddsList(random: () => number, lng: Language, count: number): FeedJson[] {
  const odds: FeedJson[] = [];
  for (let k = 0; k < count; k++) {
    const outcome = OUTCOMES[k % OUTCOMES.length]!;
    // Odds such as 1.85 or a whole 2.0; the parameter is 0 or a line such as 2.5.
    const price =
      random() < 0.2 ? Math.floor(1 + random() * 4) : Math.round((1.05 + random() * 6) * 100) / 100;
    const parameter = k < 3 ? 0 : Math.round(random() * 8) / 2;
    odds.push({
      B: random() < 0.1,
      C: new Real(price),
      O: outcome[lng],
      P: new Real(parameter),
      T: k + 1,
    });
  }
  return odds;
}

/** The start of the round that `nowMs` falls in; rounds follow one another from `startedAtMs`. */
function roundStartMs(startedAtMs: number, nowMs: number): number {
  return startedAtMs + Math.floor((nowMs - startedAtMs) / ROUND_MS) * ROUND_MS;
}

function eventJson(
  plan: EventPlan,
  index: number,
  time: { readonly roundStartMs: number; readonly nowMs: number },
  lng: Language,
  random: () => number,
): FeedJson {
  const startMs = Math.floor(time.roundStartMs - plan.minutesIn * MINUTE);
  const minute = Math.floor((time.nowMs - startMs) / MINUTE);
  const started = time.nowMs > startMs;
  const half = !started ? '' : minute <= 45 ? '1-й Тайм' : '2-й Тайм';
  const league = LEAGUES[index % LEAGUES.length]!;
  return {
    A: plan.home === null ? null : plan.home[lng],
    C: league[lng],
    // The start as .NET writes a date: milliseconds since the epoch, 13 digits.
    D: `/Date(${startMs})/`,
    H: plan.guest === null ? null : plan.guest[lng],
    NP: half,
    P: 1 + (index % 3),
    T: 1000 + (index % 40),
    U: started ? 'live' : 'prematch',
    V: index % 2,
    B1: [index % 5, new Real(random() * 3)],
    B2: index % 3 === 0 ? { K: index, N: lng === 'ru' ? 'Основное время' : 'Regular time' } : null,
    EE: oddsList(random, lng, 3 + (index % 10)),
    HL: index % 4 === 0,
    // Event ids run past 2^53: the app must read them exactly.
    I: 9_007_199_254_740_993n + BigInt(index),
    S: 'Футбол',
    F: index % 7 === 0,
    State: {
      C: started ? Math.min(minute, 90) : 0,
      D: false,
      F: scoreText(plan, Math.floor((time.nowMs - time.roundStartMs) / MINUTE)),
      R: started,
      S: half === '' ? null : half,
      TS: Math.floor(startMs / 1000),
    },
    VE: true,
  };
}

export interface LiveFeedOptions {
  readonly nowMs: number;
  /** When the matches started from (the start of the first round); `nowMs` when not given. */
  readonly startedAtMs?: number;
  /** The language of the team names: Russian for "ru", otherwise English. */
  readonly lng: string | undefined;
  /** How many events in all: the fixed ones first, then running matches to fill up. */
  readonly count?: number;
  readonly seed?: number;
}

/** The live feed's reply text. */
export function liveFeedText(options: LiveFeedOptions): string {
  const lng: Language = options.lng === 'ru' ? 'ru' : 'en';
  const random = seededRandom(options.seed ?? 1);
  const count = options.count ?? FIXED_PLAN.length;
  const time = {
    roundStartMs: roundStartMs(options.startedAtMs ?? options.nowMs, options.nowMs),
    nowMs: options.nowMs,
  };
  const events: FeedJson[] = [];
  for (let index = 0; index < count; index++) {
    const plan: EventPlan = FIXED_PLAN[index] ?? {
      minutesIn: 1 + Math.floor(random() * 90),
      home: TEAMS[index % TEAMS.length]!,
      guest: TEAMS[(index + 5) % TEAMS.length]!,
      score: [Math.floor(random() * 4), Math.floor(random() * 4)],
      goals: [],
    };
    events.push(eventJson(plan, index, time, lng, random));
  }
  return writeFeedJson(events);
}
