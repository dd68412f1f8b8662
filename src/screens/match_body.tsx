import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../ui/palette';

/**
 * The width of each team name's box; the same on both sides keeps the score centred. On a narrow
 * phone both boxes give up the same share of it, so that the score and the logos keep their room.
 */
const NAME_BOX_WIDTH = 96;
/** Below this window width the names are set a little smaller, so that a long word keeps whole. */
const COMPACT_WIDTH = 360;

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

/** How a screen reader reads a match: both teams, the score between them, then the time. */
export function describeMatch({ homeName, guestName, score, timeText }: MatchTexts): string {
  return `${homeName} ${score} ${guestName}, ${timeText}`;
}

/**
 * One match: home logo, home name, score, guest name and guest logo in a row, with the time line
 * centred under it. Team names are shown in upper case and wrap within their boxes.
 */
export function MatchBody({
  homeLogo,
  guestLogo,
  homeName,
  guestName,
  score,
  timeText,
  guestNameAlign,
}: MatchBodyProps) {
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  const nameBox = [styles.nameBox, compact && styles.compactNameBox];
  const teamName = [styles.teamName, compact && styles.compactTeamName];
  return (
    <View style={styles.body}>
      <View style={styles.matchRow}>
        {homeLogo}
        <View style={nameBox}>
          <Text style={teamName}>{homeName.toUpperCase()}</Text>
        </View>
        <View style={styles.scoreBox}>
          <Text style={styles.score}>{score}</Text>
        </View>
        <View style={nameBox}>
          <Text style={[teamName, { textAlign: guestNameAlign }]}>{guestName.toUpperCase()}</Text>
        </View>
        {guestLogo}
      </View>
      <View style={styles.timeRow}>
        <Text style={styles.timeText}>{timeText}</Text>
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
  // The score takes the room it needs, on one line, and the row's free space.
  scoreBox: {
    flexGrow: 1,
    flexShrink: 0,
    alignItems: 'center',
  },
  score: {
    color: palette.score,
    fontSize: 20,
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
