import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { asset } from './assets';
import { routes } from './routes';
import { SharedElement } from './shared_element';
import { colors } from './theme';

export const SPLASH_DURATION_MS = 3000;
const PICTURE_RADIUS = 90;

/**
 * The first screen of every run: the app's name over its artwork for three seconds, then it
 * replaces itself with the sign-in screen, so going back never returns here.
 */
export function MySplashScreen() {
  const router = useRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    timer.current = setTimeout(() => router.replace(routes.authScreen), SPLASH_DURATION_MS);
    return () => clearTimeout(timer.current);
  }, [router]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={asset('res/icons/Group_13.png')}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View style={styles.centre}>
        <SharedElement tag="bg.gif" style={styles.circle}>
          <Image
            source={asset('res/icons/BG.gif')}
            contentFit="cover"
            style={styles.picture}
            accessible={false}
          />
        </SharedElement>
        <Text style={styles.title} role="heading">
          MATCH GOALORIX
        </Text>
      </View>
      <SharedElement tag="logo" style={styles.logo}>
        <Image
          source={asset('res/icons/bet_logo.png')}
          contentFit="contain"
          style={styles.logoImage}
          accessible={false}
        />
      </SharedElement>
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
    opacity: 0.5,
  },
  logoImage: {
    width: 180,
    height: 60,
  },
});
