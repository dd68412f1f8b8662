import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MatchTypes } from '../match_data/tmatch_model';
import { headingProps } from '../ui/a11y';
import { CircularPicture, StadiumBackground } from '../ui/artwork';
import { routes } from '../navigation/routes';
import { ScreenLanding, useScreenArrival } from '../navigation/screen_arrival';
import { screenTitle } from '../navigation/screen_titles';
import { localizedText } from '../locale/strings';
import { colors } from '../ui/theme';
import { textBackdrop } from '../ui/text_backdrop';
import { MyAddBlock } from './ad_block';
import { BluredButtonOrange } from './blured_button_orange';
import { lastMatches } from './last_matches';
import { MatchCard } from './match_card';
import { MatchCardStatic } from './match_card_static';
import { palette } from '../ui/palette';
import { RowBetNow } from './row_button';

const PICTURE_RADIUS = 90;
const SIDE_MARGIN = 16;
/** Below this width the column gives up half its margins, so that a card's row keeps its room. */
const NARROW_WIDTH = 360;
/** On a wide window (a tablet, a desktop browser) the column keeps a phone's width. */
const MAX_BODY_WIDTH = 480;

/**
 * The main screen: the match being played now, "BET NOW", the last results and the bonus, in
 * one column that scrolls over the stadium.
 */
export function ListsScreen() {
  useScreenArrival(screenTitle(routes.listsScreen));
  // Read so that the screen redraws, the live card with it, when the display changes size.
  const { width } = useWindowDimensions();
  const sideMargin = width < NARROW_WIDTH ? SIDE_MARGIN / 2 : SIDE_MARGIN;
  // The margins are taken inside the scroller's own room, so that a scrollbar a desktop browser
  // draws beside the content takes nothing from them.
  const room = { paddingHorizontal: sideMargin };
  const column = { maxWidth: MAX_BODY_WIDTH - 2 * sideMargin };

  return (
    <View style={styles.screen} testID="lists-screen" role="main">
      <ScreenLanding route={routes.listsScreen} />
      <StadiumBackground />
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={[styles.room, room]}>
          <View style={[styles.column, column]}>
            <CircularPicture radius={PICTURE_RADIUS} picture="res/icons/BG.gif" />
            <RowBetNow />
            <MatchCard kind={MatchTypes.live} teamSearch="" />
            <BluredButtonOrange />
            <View style={styles.headerRow}>
              <Text style={[styles.header, textBackdrop]} {...headingProps(2)}>
                {localizedText('LAST_MATCHES')}
              </Text>
            </View>
            <View style={styles.results} role="list">
              {lastMatches().map((match) => (
                <MatchCardStatic key={match.homeName} match={match} />
              ))}
            </View>
            <MyAddBlock />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
  scrollContent: {
    alignItems: 'center',
    paddingTop: 16,
  },
  room: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  column: {
    width: '100%',
    alignItems: 'center',
  },
  results: {
    alignSelf: 'stretch',
  },
  headerRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 8,
    marginBottom: 2,
  },
  header: {
    color: palette.liveYellow,
    fontSize: 17,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
