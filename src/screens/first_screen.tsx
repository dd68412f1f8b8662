import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../platform/services';
import { useHandOverContext } from '../push/push_scope';
import { CircularPicture, StadiumBackground } from '../ui/artwork';
import { routes } from '../navigation/routes';
import { ScreenLanding, useScreenArrival } from '../navigation/screen_arrival';
import { screenTitle } from '../navigation/screen_titles';
import { colors } from '../ui/theme';
import { logoOf, snType } from '../sign_in/sign_in';
import { MyAddBlock, SHORT_WINDOW_HEIGHT } from './ad_block';
import { BLURED_BUTTON_MARGIN, BluredButton } from './blured_button';

const PICTURE_RADIUS = 90;
/** On a short phone (320 × 568) a smaller picture leaves the bonus block its room on screen. */
const SHORT_PICTURE_RADIUS = 64;

/**
 * Where the user lands after the sign-in screen: the still frame, "To start searching" (which
 * turns the frame into the animation and opens the lists screen) and the bonus block.
 */
export function FirstScreen() {
  useHandOverContext();
  const noteOpener = useScreenArrival(screenTitle(routes.firstScreen));
  // A new object on every call, so that each tap redraws the screen, as a first tap does.
  const [state, setState] = useState({ _animStarted: false });
  const _startAnim = () => setState({ _animStarted: true });
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;

  useEffect(() => {
    debugLog(`logos -- ${logoOf(snType) ?? 'null'}`);
  });

  return (
    <View style={styles.screen} testID="first-screen" role="main">
      <ScreenLanding route={routes.firstScreen} />
      <StadiumBackground />
      {/* The column stands still on every phone it fits; a shorter screen scrolls it. The
          picture and the control take the middle of the room above the bonus block, which
          stands at the bottom. */}
      <ScrollView contentContainerStyle={styles.column} alwaysBounceVertical={false}>
        <View style={styles.middle}>
          <CircularPicture
            radius={short ? SHORT_PICTURE_RADIUS : PICTURE_RADIUS}
            picture={state._animStarted ? 'res/icons/BG.gif' : 'res/icons/frame_one.png'}
            testID="first-screen-picture"
          />
          <BluredButton _startAnim={_startAnim} noteOpener={noteOpener} />
        </View>
        <View style={styles.bottom}>
          <MyAddBlock />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
    overflow: 'hidden',
  },
  column: {
    flexGrow: 1,
  },
  middle: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The block's sides line up with those of the control above it.
  bottom: {
    paddingHorizontal: BLURED_BUTTON_MARGIN,
  },
});
