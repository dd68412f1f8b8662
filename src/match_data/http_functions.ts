/**
 * The match feed client, which turns one of the two feeds into one match row for a card, and
 * the launcher of the partner link.
 */
import { format } from 'date-fns/format';
import { md5 } from 'js-md5';

import { settings } from '../config/settings';
import { describeError } from '../platform/error_log';
import { debugLog, services } from '../platform/services';
import { localizedStrings, sysLng } from '../locale/strings';
import { allMatchesByDayResponseFromJson } from './all_matches_by_day_response';
import { boundedGet } from './bounded_get';
import { findTeam, hoursAgoText, hoursSinceEnd, lastFinishedMatch } from './last_match';
import { chooseLiveMatch } from './live_match';
import { PARTNER_LINK_HEADERS, partnerLink } from './partner_link';
import { replyText } from './reply_text';
import { MatchModel, MatchTypes } from './tmatch_model';
import { tivraLiveResponseFromJson } from './tivra_live_response';

/** The MD5 digest (RFC 1321) of the UTF-8 bytes of `text`, in 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5(text);
}

/**
 * The most bytes a feed reply may hold: far above any real one (a live reply of 5,000 items is
 * about 4 MB), and low enough that decoding what a server sends cannot hold a phone for long.
 */
export const MAX_FEED_REPLY_BYTES = 16 * 1024 * 1024;

/**
 * Sends a GET and gives the reply's body as text, whatever the status. It fails when the reply
 * takes longer than the feed request timeout, when `signal` aborts it, or when its body is
 * larger than MAX_FEED_REPLY_BYTES (refused by its Content-Length, or as it arrives).
 */
async function fetchText(url: string, signal: AbortSignal | undefined): Promise<string> {
  const timeoutMs = Number(settings.feedRequestTimeoutMs);
  return replyText(
    await boundedGet(url, timeoutMs, signal, { maxBodyBytes: MAX_FEED_REPLY_BYTES }),
  );
}

/** Runs a reply's decoder; a reply it rejects fails the fetch with where and why. */
function decode<T>(feed: string, text: string, decoder: (text: string) => T): T {
  try {
    return decoder(text);
  } catch (error) {
    throw new Error(`${feed}: the reply was rejected: ${describeError(error)}`, { cause: error });
  }
}

/** The running match of the live feed, in the display language, with its minute. */
export async function getLive(signal?: AbortSignal): Promise<MatchModel> {
  const url = `${settings.liveFeedBaseUrl}/PartLive/GetAllFeedGames?sportid=1&lng=${sysLng()}`;
  const events = decode('Live feed', await fetchText(url, signal), tivraLiveResponseFromJson);
  const { first, match } = chooseLiveMatch(events, Date.now());
  debugLog(`nameHome: ${first.a ?? 'null'},        nameGest: ${first.h ?? 'null'}`);
  return match;
}

/** The last finished match, on today's matches-by-day list, of the first team whose name contains `teamSearch`. */
export async function getAllMatchesByDay(
  teamSearch: string,
  signal?: AbortSignal,
): Promise<MatchModel> {
  const today = new Date();
  const date = format(today, 'dd-MM-yyyy');
  const hash = generateMd5(format(today, 'ddMMyyyy'));
  const url = `${settings.matchesApiBaseUrl}/v1/matches?date=${date}&hash=${hash}`;
  let text: string;
  try {
    text = await fetchText(url, signal);
  } catch (error) {
    debugLog(`search FavsTeams ERROR - ${describeError(error)}`);
    throw error;
  }
  const reply = decode('Matches by day', text, allMatchesByDayResponseFromJson);
  const match = lastFinishedMatch(findTeam(reply, teamSearch));
  const hours = hoursSinceEnd(match.attributes.matchDate.epochMilliseconds, Date.now());
  return new MatchModel({
    homeLogoUrl: match.links.homeTeamImageThumb,
    guestLogoUrl: match.links.awayTeamImageThumb,
    homeName: match.attributes.firstTeamName,
    guestName: match.attributes.secondTeamName,
    score: match.attributes.score,
    timeText: hoursAgoText(hours, localizedStrings[sysLng()]),
  });
}

/**
 * One match row for a card of the given kind; `teamSearch` counts only for `played`. `signal`
 * gives the request up (a card that asks anew, or leaves the screen, no longer wants it).
 */
export function getMatchData(
  kind: MatchTypes,
  teamSearch: string,
  signal?: AbortSignal,
): Promise<MatchModel> {
  return kind === MatchTypes.live ? getLive(signal) : getAllMatchesByDay(teamSearch, signal);
}

/** Opens the partner's registration page outside the app. */
export async function launchURL(): Promise<void> {
  const link = partnerLink();
  const launcher = services().urlLauncher;
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.openOutside(link, PARTNER_LINK_HEADERS);
}
