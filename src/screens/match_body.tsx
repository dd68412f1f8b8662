import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  boundText,
  lineLimit,
  SCORE_BOUND,
  TEAM_NAME_BOUND,
  TIME_TEXT_BOUND,
} from '../ui/bounded_text';
import { palette } from '../ui/palette';
import { useLargeText } from './large_text';
import { TeamName } from './team_name';

/**
 * The width of each team name's box; the same on both sides keeps the score centred. On a narrow
 * phone both boxes give up the same share of it, so that the score and the logos keep their room.
 */
const NAME_BOX_WIDTH = 96;
/** Below this window width the names are set a little smaller, so that a long word keeps whole. */
const COMPACT_WIDTH = 360;
/**
 * Below this window width (a phone zoomed to twice its size) a row has no room for two name
 * boxes: each team takes a line of its own, as with large text.
 */
const STACKED_WIDTH = 300;
const TEAM_NAME_FONT_SIZE = 13;
const COMPACT_TEAM_NAME_FONT_SIZE = 12;
const SCORE_FONT_SIZE = 20;

export interface MatchTexts {
  readonly homeName: string;
  readonly guestName: string;
  readonly score: string;
  readonly timeText: string;
}

interface MatchBodyProps extends MatchTexts {
  readonly homeLogo: ReactNode;
  readonly guestLogo: ReactNode;
  /** How the lines of a guest name that wraps line up in its box. */
  readonly guestNameAlign: 'left' | 'right';
}

/**
 * The texts of a match as a card draws them and a screen reader reads them: each cut to the
 * length its place can take, however long the feed made it.
 */
export function boundedMatchTexts({
  homeName,
  guestName,
  score,
  timeText,
}: MatchTexts): MatchTexts {
  return {
    homeName: boundText(homeName, TEAM_NAME_BOUND.maxChars),
    guestName: boundText(guestName, TEAM_NAME_BOUND.maxChars),
    score: boundText(score, SCORE_BOUND.maxChars),
    timeText: boundText(timeText, TIME_TEXT_BOUND.maxChars),
  };
}

/** How a screen reader reads a match: both teams, the score between them, then the time. */
export function describeMatch(match: MatchTexts): string {
  const { homeName, guestName, score, timeText } = boundedMatchTexts(match);
  return `${homeName} ${score} ${guestName}, ${timeText}`;
}

/**
 * One match: home logo, home name, score, guest name and guest logo in a row, with the time line
 * centred under it. Team names are shown in upper case and wrap between words within their boxes,
 * on as many lines as they take; with large text, or on a window too narrow for the row, each team
 * has a line of its own, above and below the score. Each text is cut to a bounded length first, so
 * that no feed text, however long, holds up the layout.
 */
export function MatchBody({ homeLogo, guestLogo, guestNameAlign, ...texts }: MatchBodyProps) {
  const { homeName, guestName, score, timeText } = boundedMatchTexts(texts);
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_WIDTH;
  const [largeText, onScoreLayout] = useLargeText(SCORE_FONT_SIZE);
  const stacked = largeText || width < STACKED_WIDTH;
  const nameBox = styles.nameBox;
  const teamName = [styles.teamName, compact && styles.compactTeamName];
  const nameFontSize = compact ? COMPACT_TEAM_NAME_FONT_SIZE : TEAM_NAME_FONT_SIZE;
  const homeNameText = (
    <TeamName name={homeName.toUpperCase()} style={teamName} fontSize={nameFontSize} />
  );
  // The score keeps to one line: its height tells the text size.
  const scoreText = (
    <Text style={styles.score} onLayout={onScoreLayout} {...lineLimit(SCORE_BOUND)}>
      {score}
    </Text>
  );
  const guestNameText = (
    <TeamName
      name={guestName.toUpperCase()}
      style={[teamName, { textAlign: guestNameAlign }]}
      fontSize={nameFontSize}
    />
  );
  return (
    <View style={styles.body}>
      {stacked ? (
        // Large text takes a line for each team, so that each name has the card's width.
        <View>
          <View style={styles.teamLine}>
            {homeLogo}
            <View style={styles.stackedName}>{homeNameText}</View>
          </View>
          <View style={styles.stackedScore}>{scoreText}</View>
          <View style={styles.teamLine}>
            <View style={styles.stackedName}>{guestNameText}</View>
            {guestLogo}
          </View>
        </View>
      ) : (
        <View style={styles.matchRow}>
          {homeLogo}
          <View style={nameBox}>{homeNameText}</View>
          <View style={styles.scoreBox}>{scoreText}</View>
          <View style={nameBox}>{guestNameText}</View>
          {guestLogo}
        </View>
      )}
      <View style={styles.timeRow}>
        <Text style={styles.timeText} {...lineLimit(TIME_TEXT_BOUND)}>
          {timeText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    justifyContent: 'center',
  },
  matchRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameBox: {
    flexBasis: NAME_BOX_WIDTH,
    flexGrow: 0,
    flexShrink: 1,
    minWidth: 0,
    marginHorizontal: 6,
  },
  teamName: {
    color: palette.onCard,
    fontSize: TEAM_NAME_FONT_SIZE,
    fontWeight: 'bold',
    letterSpacing: 0.4,
  },
  compactTeamName: {
    fontSize: COMPACT_TEAM_NAME_FONT_SIZE,
    letterSpacing: 0,
  },
  teamLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stackedName: {
    flex: 1,
    marginHorizontal: 8,
  },
  stackedScore: {
    alignItems: 'center',
    marginVertical: 4,
  },
  // The score takes the room it needs, on one line, and the row's free space.
  scoreBox: {
    flexGrow: 1,
    flexShrink: 0,
    alignItems: 'center',
  },
  score: {
    color: palette.score,
    fontSize: SCORE_FONT_SIZE,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
  },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 8,
  },
  timeText: {
    color: palette.dimmedOnCard,
    fontSize: 12,
    flexShrink: 1,
    textAlign: 'center',
  },
});
