/**
 * Choosing a team's last finished match from a matches-by-day reply, and the text that tells
 * how long ago it ended.
 */
import type {
  AllMatchesByDayResponse,
  AllMatchesByDayResponseDatum,
  MatchesDatum,
} from './all_matches_by_day_response';

/** The first team entry, in reply order, whose name contains `teamSearch`, ignoring case. */
export function findTeam(
  reply: AllMatchesByDayResponse,
  teamSearch: string,
): AllMatchesByDayResponseDatum {
  const search = teamSearch.toLowerCase();
  const team = reply.data.find((entry) =>
    (entry.attributes.name ?? '').toLowerCase().includes(search),
  );
  if (team === undefined) {
    throw new Error(`Matches by day: no team name contains ${JSON.stringify(teamSearch)}`);
  }
  return team;
}

/** The team's finished match with the latest date; of equal dates, the first in the reply. */
export function lastFinishedMatch(team: AllMatchesByDayResponseDatum): MatchesDatum {
  let latest: MatchesDatum | undefined;
  for (const match of team.attributes.matches.data) {
    if (match.attributes.finished !== true) continue;
    if (latest === undefined || isLater(match, latest)) latest = match;
  }
  if (latest === undefined) {
    throw new Error(
      `Matches by day: ${JSON.stringify((team.attributes.name ?? '').slice(0, 40))} has no finished match`,
    );
  }
  return latest;
}

function isLater(match: MatchesDatum, than: MatchesDatum): boolean {
  const a = match.attributes.matchDate;
  const b = than.attributes.matchDate;
  return (
    a.epochMilliseconds > b.epochMilliseconds ||
    (a.epochMilliseconds === b.epochMilliseconds && a.microsecond > b.microsecond)
  );
}

/** A match is taken to last 90 minutes from its start. */
const MATCH_LENGTH_MS = 90 * 60_000;
const MS_PER_HOUR = 3_600_000;

/** Whole hours since a match that started at `startMs` ended, 0 when it has not yet. */
export function hoursSinceEnd(startMs: number, nowMs: number): number {
  const hours = Math.trunc((nowMs - startMs - MATCH_LENGTH_MS) / MS_PER_HOUR);
  return hours > 0 ? hours : 0;
}

export interface HoursAgoTexts {
  readonly More_than: string;
  readonly hours_ago: string;
  readonly just_finished: string;
}

/** "Just finished" for 0 hours; otherwise " More than " + blank + N + blank + " hours ago". */
export function hoursAgoText(hours: number, texts: HoursAgoTexts): string {
  return hours === 0 ? texts.just_finished : `${texts.More_than} ${hours} ${texts.hours_ago}`;
}
