import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../ui/a11y';
import { CircularPicture, FadedLogo, StadiumBackground } from '../ui/artwork';
import { routes } from '../navigation/routes';
import { useScreenArrival, useScreenHeadingRef } from '../navigation/screen_arrival';
import { useScreenChanges } from '../navigation/screen_changes';
import { screenTitle } from '../navigation/screen_titles';
import { colors } from '../ui/theme';

export const SPLASH_DURATION_MS = 3000;
const PICTURE_RADIUS = 90;

/**
 * The first screen of every run: the app's name over its artwork for three seconds, then it
 * replaces itself with the sign-in screen, so going back never returns here.
 */
export function MySplashScreen() {
  const screens = useScreenChanges();
  useScreenArrival(screenTitle(routes.splash));
  const heading = useScreenHeadingRef();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    timer.current = setTimeout(() => screens.replace(routes.authScreen), SPLASH_DURATION_MS);
    return () => clearTimeout(timer.current);
  }, [screens]);

  return (
    <View style={styles.screen} testID="splash-screen" role="main">
      <StadiumBackground />
      <View style={styles.centre}>
        <CircularPicture radius={PICTURE_RADIUS} picture="res/icons/BG.gif" />
        <Text ref={heading} style={styles.title} {...headingProps(1)}>
          MATCH GOALORIX
        </Text>
      </View>
      <FadedLogo style={styles.logo} />
    </View>
  );
}

// No font of the family "Robotto" ships with the app; the web falls back to the system font
// through the list, native uses the platform font (iOS rejects unknown families).
const titleFontFamily = Platform.select({
  web: 'Robotto, system-ui, -apple-system, Roboto, "Segoe UI", sans-serif',
  default: undefined,
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    color: colors.onPrimary,
    fontFamily: titleFontFamily,
    fontSize: 34,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  logo: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
  },
});
