import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/services';
import { useHandOverContext } from '../push/push_scope';
import { asset } from '../shell/assets';
import { SharedElement } from '../shell/shared_element';
import { colors } from '../shell/theme';
import { logoOf, snType } from '../sign_in/sign_in';
import { MyAddBlock } from './ad_block';
import { BluredButton } from './blured_button';

const PICTURE_RADIUS = 90;

/**
 * Where the user lands after the sign-in screen: the still frame, "To start searching" (which
 * turns the frame into the animation and opens the lists screen) and the bonus block.
 */
export function FirstScreen() {
  useHandOverContext();
  // A new object on every call, so that each tap redraws the screen, as a first tap does.
  const [state, setState] = useState({ _animStarted: false });
  const _startAnim = () => setState({ _animStarted: true });

  useEffect(() => {
    debugLog(`logos -- ${logoOf(snType) ?? 'null'}`);
  });

  return (
    <View style={styles.screen} testID="first-screen">
      <Image
        source={asset('res/icons/Group_13.png')}
        contentFit="cover"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View style={styles.column}>
        <SharedElement tag="bg.gif" style={styles.circle}>
          <Image
            source={asset(state._animStarted ? 'res/icons/BG.gif' : 'res/icons/frame_one.png')}
            contentFit="cover"
            style={styles.picture}
            testID="first-screen-picture"
            accessible={false}
          />
        </SharedElement>
        <BluredButton _startAnim={_startAnim} />
        <MyAddBlock />
      </View>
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
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: PICTURE_RADIUS * 2,
    height: PICTURE_RADIUS * 2,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  picture: {
    width: '100%',
    height: '100%',
  },
});
