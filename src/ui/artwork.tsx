import { Image } from 'expo-image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from './a11y';
import { asset, type AssetPath, stillFrameOf } from './assets';
import { useReducedMotion } from './reduced_motion';
import { SharedElement } from './shared_element';

/** The night stadium behind every screen, scaled to cover it and centred. */
export function StadiumBackground() {
  return (
    <Image
      source={asset('res/icons/Group_13.png')}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      {...decorative}
    />
  );
}

interface CircularPictureProps {
  radius: number;
  picture: AssetPath;
  testID?: string;
}

/**
 * The round picture that moves from screen to screen under the tag "bg.gif". An animation in it
 * shows a still frame of its own when the user has asked for less motion.
 */
export function CircularPicture({ radius, picture, testID }: CircularPictureProps) {
  const still = useReducedMotion();
  const circle = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <SharedElement tag="bg.gif" style={[styles.circle, circle]}>
      <Image
        source={asset(still ? stillFrameOf(picture) : picture)}
        contentFit="cover"
        style={styles.fill}
        testID={testID}
        {...decorative}
      />
    </SharedElement>
  );
}

/** The faded logo near the bottom of a screen, which moves between screens under the tag "logo". */
export function FadedLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <SharedElement tag="logo" style={[styles.logo, style]}>
      <Image
        source={asset('res/icons/bet_logo.png')}
        contentFit="contain"
        style={styles.logoImage}
        {...decorative}
      />
    </SharedElement>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { width: '100%', height: '100%' },
  logo: { opacity: 0.5 },
  logoImage: { width: 180, height: 60 },
});
