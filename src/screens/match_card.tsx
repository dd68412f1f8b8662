import { Image } from 'expo-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { getMatchData } from '../match_data/http_functions';
import { type MatchModel, MatchTypes } from '../match_data/tmatch_model';
import { decorative } from '../ui/a11y';
import { asset } from '../ui/assets';
import { spokenWords } from '../ui/spoken_words';
import { CardFrame, LIVE_CARD_HEIGHT } from './card_frame';
import { type RequestSnapshot, LatestRequest } from './latest_request';
import { type Announced, nextAnnouncement, spokenMatch } from './live_announcement';
import { type Announcement, LiveAnnouncer } from './live_announcer';
import { boundedMatchTexts, MatchBody, type MatchTexts } from './match_body';
import { palette } from '../ui/palette';

/** A live card asks the feed again once a minute. */
export const REFRESH_PERIOD_MS = 60_000;

export const SEARCHING_TEXT = 'Still searching for stadiums with alive footballers...';
const UNKNOWN_TEAM = 'football fc';
const NO_SCORE = '0 - 0';
const NO_TIME = '--';

interface MatchCardProps {
  /** Which feed to show; fixed for the life of the card. */
  kind: MatchTypes;
  /** Passed to the feed with `kind`; only the played feed searches it in the team names. */
  teamSearch: string;
}

export type CardFace =
  | { readonly face: 'match'; readonly match: MatchModel }
  | { readonly face: 'progress' }
  | { readonly face: 'searching' };

/**
 * What the card shows for the newest request and the result kept from before: the match once
 * the request has answered with one; while it runs, a spinner if the kept match names both
 * teams; the searching text otherwise.
 */
export function cardFace({ running, kept }: RequestSnapshot<MatchModel>): CardFace {
  if (kept === undefined) return { face: 'searching' };
  if (!running) return { face: 'match', match: kept };
  const namesBothTeams = kept.homeName !== undefined && kept.guestName !== undefined;
  return namesBothTeams ? { face: 'progress' } : { face: 'searching' };
}

/**
 * The texts of a fetched match as the card draws, reads out and announces them: the card's own
 * stand-ins for what the feed left out, and each cut to the length the card can take.
 */
export function fetchedMatchTexts(match: MatchModel): MatchTexts {
  return boundedMatchTexts({
    homeName: match.homeName ?? UNKNOWN_TEAM,
    guestName: match.guestName ?? UNKNOWN_TEAM,
    score: match.score ?? NO_SCORE,
    timeText: match.timeText ?? NO_TIME,
  });
}

/**
 * A match fetched from a feed. Every redraw asks the feed once more and shows the newest answer;
 * a live card redraws itself every minute.
 */
export function MatchCard({ kind, teamSearch }: MatchCardProps) {
  const [feed] = useState(() => new LatestRequest<MatchModel>());
  const [, redraw] = useState(0);
  const refreshTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    feed.attach();
    if (kind === MatchTypes.live) {
      refreshTimer.current = setInterval(() => redraw((count) => count + 1), REFRESH_PERIOD_MS);
    }
    return () => {
      clearInterval(refreshTimer.current);
      refreshTimer.current = undefined;
      feed.detach();
    };
    // The kind is fixed for the life of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed]);

  // No dependency list: this runs after every redraw of the card, whatever caused it.
  useEffect(() => {
    feed.follow((signal) => getMatchData(kind, teamSearch, signal));
  });

  return <FetchedMatch feed={feed} kind={kind} />;
}

/** Shows what the feed's newest request has brought; redrawn by answers, not by the card. */
function FetchedMatch({ feed, kind }: { feed: LatestRequest<MatchModel>; kind: MatchTypes }) {
  const snapshot = useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);
  const shown = cardFace(snapshot);
  const label =
    shown.face === 'match'
      ? `${kind === MatchTypes.live ? spokenWords.liveMatch : spokenWords.lastMatch}: ${spokenMatch(fetchedMatchTexts(shown.match))}`
      : shown.face === 'progress'
        ? spokenWords.updating
        : SEARCHING_TEXT;
  const announcement = useLiveAnnouncement(feed, kind === MatchTypes.live);
  const steadyHeight = useSteadyHeight();

  // The card is read when it is reached; what changes in it is told apart, and only what
  // matters (see `useLiveAnnouncement`), so the card itself is no live region.
  const card = {
    accessible: true,
    role: 'summary',
    'aria-label': label,
    testID: 'live-match-card',
    ...steadyHeight,
  } as const;

  return (
    <>
      <CardFrame {...card}>
        {shown.face === 'match' ? (
          <MatchBody
            {...fetchedMatchTexts(shown.match)}
            homeLogo={<FixedLogo path="res/icons/barselona_logo.png" />}
            guestLogo={<FixedLogo path="res/icons/real_logo.png" />}
            guestNameAlign="right"
          />
        ) : shown.face === 'progress' ? (
          <ActivityIndicator
            size="large"
            color={palette.score}
            accessible
            role="progressbar"
            aria-label={spokenWords.updating}
            style={styles.spinner}
          />
        ) : (
          <Text style={styles.searching}>{SEARCHING_TEXT}</Text>
        )}
      </CardFrame>
      {kind === MatchTypes.live && <LiveAnnouncer announcement={announcement} />}
    </>
  );
}

/**
 * What the live card tells of, once each: a new match, and a goal with the new score. The minute
 * running on, a refresh and a feed that fails tell nothing.
 */
function useLiveAnnouncement(feed: LatestRequest<MatchModel>, live: boolean) {
  const [announcement, setAnnouncement] = useState<Announcement | undefined>(undefined);
  const announced = useRef<Announced | undefined>(undefined);
  useEffect(() => {
    if (!live) return;
    return feed.subscribe(() => {
      const shown = cardFace(feed.getSnapshot());
      const match = shown.face === 'match' ? fetchedMatchTexts(shown.match) : undefined;
      const step = nextAnnouncement(announced.current, match);
      announced.current = step.announced;
      const { say } = step;
      if (say !== undefined) setAnnouncement((last) => ({ id: (last?.id ?? 0) + 1, text: say }));
    });
  }, [feed, live]);
  return announcement;
}

/**
 * Keeps the card as tall as the tallest face it has shown, and never less than its own height, so
 * that a refresh, which changes the face, moves nothing below the card.
 */
function useSteadyHeight() {
  const [minHeight, setMinHeight] = useState(LIVE_CARD_HEIGHT);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { height } = nativeEvent.layout;
    if (height > minHeight) setMinHeight(Math.ceil(height));
  };
  return { minHeight, onLayout };
}

/**
 * The card's own artwork as a team logo, whatever the match: scaled to fit, never clipped. It shows
 * neither of the teams that play, so screen readers pass over it.
 */
function FixedLogo({ path }: { path: 'res/icons/barselona_logo.png' | 'res/icons/real_logo.png' }) {
  return (
    <View style={styles.logo}>
      <Image source={asset(path)} contentFit="contain" style={styles.logoImage} {...decorative} />
    </View>
  );
}

const LOGO_RADIUS = 20;

const styles = StyleSheet.create({
  spinner: {
    alignSelf: 'center',
  },
  searching: {
    color: palette.dimmedOnCard,
    fontSize: 14,
    fontStyle: 'italic',
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  logo: {
    width: LOGO_RADIUS * 2,
    height: LOGO_RADIUS * 2,
    borderRadius: LOGO_RADIUS,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: {
    width: '100%',
    height: '100%',
  },
});
