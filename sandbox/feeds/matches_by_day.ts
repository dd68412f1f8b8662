/**
 * The sandbox's matches API: the teams of the day, each with recent matches around the current
 * time (just finished, a few hours ago, yesterday, and one still to come), and the check of the
 * date and its hash that the real API makes.
 */
import { createHash } from 'node:crypto';

import { writeFeedJson, type FeedJson } from './dotnet_json';

const HOUR = 3_600_000;

interface SandboxTeam {
  readonly id: number;
  readonly name: string;
  readonly abbr: string | null;
  readonly image: string;
  readonly country: string;
}

const TEAMS: readonly SandboxTeam[] = [
  { id: 31, name: 'Leicester City', abbr: 'LEI', image: 'leicester_city', country: 'England' },
  { id: 32, name: 'Aston Villa', abbr: 'AVL', image: 'aston_villa', country: 'England' },
  { id: 41, name: 'Eibar', abbr: 'EIB', image: 'eibar', country: 'Spain' },
  { id: 42, name: 'Real Sociedad', abbr: null, image: 'real_sociedad', country: 'Spain' },
  { id: 51, name: 'Sassuolo', abbr: 'SAS', image: 'sassuolo', country: 'Italy' },
  { id: 52, name: 'Brescia', abbr: 'BRE', image: 'brescia', country: 'Italy' },
];

/** Each team's matches: hours since the start (negative: still to come) and the score. */
const SCHEDULE: readonly { hoursAgo: number; finished: boolean; score: string }[] = [
  { hoursAgo: 27, finished: true, score: '1:1' },
  { hoursAgo: 2, finished: true, score: '2:1' },
  { hoursAgo: -3, finished: false, score: '-:-' },
  { hoursAgo: 5.5, finished: true, score: '0:3' },
];

/** The ways the API writes a match date, all of which the app reads. */
function dateText(ms: number, form: number): string {
  const iso = new Date(ms).toISOString();
  switch (form % 3) {
    case 0:
      return iso.slice(0, 19).replace('T', ' ') + 'Z';
    case 1:
      return iso;
    default: {
      // The same instant three hours east of UTC, with an offset.
      const shifted = new Date(ms + 3 * HOUR).toISOString().slice(0, 19);
      return `${shifted}+03:00`;
    }
  }
}

function matchJson(team: SandboxTeam, k: number, nowMs: number, imagesUrl: string): FeedJson {
  const plan = SCHEDULE[k]!;
  const rival = TEAMS[(TEAMS.indexOf(team) + 1 + k) % TEAMS.length]!;
  const home = k % 2 === 0 ? team : rival;
  const guest = home === team ? rival : team;
  const startMs = Math.floor((nowMs - plan.hoursAgo * HOUR) / 60_000) * 60_000;
  const id = team.id * 100 + k;
  return {
    id: String(id),
    type: 'match',
    attributes: {
      id,
      match_timestamp: Math.floor(startMs / 1000),
      league_id: 10 + TEAMS.indexOf(team),
      league_name: `${team.country} league`,
      category_id: team.id % 10,
      category_name: team.country,
      category_image: `${imagesUrl}/${team.image}.png`,
      first_team_id: home.id,
      second_team_id: guest.id,
      first_team_name: home.name,
      second_team_name: guest.name,
      score: plan.score,
      match_date: dateText(startMs, id),
      match_time: new Date(startMs).toISOString().slice(11, 16),
      finished: plan.finished,
      round: 20 + k,
      sport_type: 'football',
    },
    links: {
      home_team_image_thumb: `${imagesUrl}/${home.image}.png`,
      away_team_image_thumb: `${imagesUrl}/${guest.image}.png`,
      home_team_image: `${imagesUrl}/${home.image}.png`,
      away_team_image: `${imagesUrl}/${guest.image}.png`,
    },
  };
}

/** The reply for one day: every sandbox team with its matches. */
export function matchesByDayText(nowMs: number, imagesUrl: string): string {
  const data = TEAMS.map((team) => ({
    id: String(team.id),
    type: 'team',
    attributes: {
      id: team.id,
      name: team.name,
      abbr: team.abbr,
      image: {
        url: `${imagesUrl}/${team.image}.png`,
        thumb: { url: `${imagesUrl}/${team.image}.png` },
      },
      category_id: team.id % 10,
      category_name: team.country,
      matches: { data: SCHEDULE.map((_, k) => matchJson(team, k, nowMs, imagesUrl)) },
    },
  }));
  return writeFeedJson({ data });
}

/** The hash the API expects with a date "dd-MM-yyyy": the MD5 of its eight digits. */
export function dateHash(date: string): string {
  return createHash('md5').update(date.replace(/-/g, ''), 'utf8').digest('hex');
}

/** Why a request's date and hash are refused, or undefined when they are right. */
export function refusal(date: string | undefined, hash: string | undefined): string | undefined {
  if (date === undefined || !/^\d\d-\d\d-\d{4}$/.test(date)) return 'date must be dd-MM-yyyy';
  if (hash !== dateHash(date)) return 'invalid hash';
  return undefined;
}
