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

/**
 * The width of each team name's box; the same on both sides keeps the score centred. On a narrow
 * phone both boxes give up the same share of it, so that the score and the logos keep their room.
 */
const NAME_BOX_WIDTH = 96;
/** Below this window width the names are set a little smaller, so that a long word keeps whole. */
const COMPACT_WIDTH = 360;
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
 * centred under it. Team names are shown in upper case and wrap within their boxes, up to a few
 * lines; with large text each team has a line of its own, above and below the score. Each text is
 * cut to a bounded length first, so that no feed text, however long, holds up the layout.
 */
export function MatchBody({ homeLogo, guestLogo, guestNameAlign, ...texts }: MatchBodyProps) {
  const { homeName, guestName, score, timeText } = boundedMatchTexts(texts);
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  const [largeText, onScoreLayout] = useLargeText(SCORE_FONT_SIZE);
  const nameBox = [styles.nameBox, compact && styles.compactNameBox];
  const teamName = [styles.teamName, compact && styles.compactTeamName];
  const homeNameText = (
    <Text style={teamName} testID="team-name" {...lineLimit(TEAM_NAME_BOUND)}>
      {homeName.toUpperCase()}
    </Text>
  );
  // The score keeps to one line: its height tells the text size.
  const scoreText = (
    <Text style={styles.score} onLayout={onScoreLayout} {...lineLimit(SCORE_BOUND)}>
      {score}
    </Text>
  );
  const guestNameText = (
    <Text
      style={[teamName, { textAlign: guestNameAlign }]}
      testID="team-name"
      {...lineLimit(TEAM_NAME_BOUND)}
    >
      {guestName.toUpperCase()}
    </Text>
  );
  return (
    <View style={styles.body}>
      {largeText ? (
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
  compactNameBox: {
    marginHorizontal: 4,
  },
  teamName: {
    color: palette.onCard,
    fontSize: 13,
    fontWeight: 'bold',
    letterSpacing: 0.4,
  },
  compactTeamName: {
    fontSize: 12,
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
  },
});
