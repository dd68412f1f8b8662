import { Image } from 'expo-image';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { settings } from '../config/settings';
import { launchURL } from '../match_data/http_functions';
import { runUnawaited } from '../platform/services';
import { decorative, headingProps } from '../ui/a11y';
import { asset } from '../ui/assets';
import { focusRingStyle, useFocusRing } from '../ui/focus_ring';
import { SharedElement } from '../ui/shared_element';
import { colors } from '../ui/theme';
import { palette } from '../ui/palette';

export const BONUS_TITLE = 'Welcome bonus 100%.';
export const OFFER_TEXT =
  'Register. Create your account and activate your personal 100% welcome bonus (Up to 100\u20AC).' +
  '\n\nTerms and Conditions:';
const GET_BONUS = 'GET BONUS';

/**
 * The block's height on every display where its content fits; with a larger text or on a
 * narrower display it grows with its content, so that nothing of it, GET BONUS above all, is cut
 * or hidden behind a scroll of its own.
 */
export const AD_BLOCK_HEIGHT = 250;
/** Below this window height the block keeps less room above and below it. */
export const SHORT_WINDOW_HEIGHT = 640;
/** Below this window width its content keeps closer to its edges and its logo is smaller. */
const NARROW_WIDTH = 360;

/** The welcome-bonus advertisement; its one control opens the partner's registration page. */
export function MyAddBlock() {
  const focus = useFocusRing();
  const { width, height } = useWindowDimensions();
  const narrow = width < NARROW_WIDTH;
  return (
    <View style={[styles.box, height < SHORT_WINDOW_HEIGHT && styles.shortBox]} testID="ad-block">
      <View style={[styles.content, narrow && styles.narrowContent]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} {...headingProps(2)}>
            {BONUS_TITLE}
          </Text>
          <SharedElement tag="logo" style={tintWithoutLine}>
            <Image
              source={asset('res/icons/logo_svg.svg')}
              tintColor={palette.onAd}
              contentFit="contain"
              style={[styles.logo, narrow && styles.narrowLogo]}
              {...decorative}
            />
          </SharedElement>
        </View>
        <Text style={styles.subtitle}>{BONUS_TITLE}</Text>
        <Text style={styles.offer}>{OFFER_TEXT}</Text>
        {/* Shown as an address only: it opens nothing. */}
        <Text style={styles.link}>{settings.responsibleGamblingSiteUrl}</Text>
        <Pressable
          onPress={() => runUnawaited(launchURL())}
          role="button"
          aria-label={GET_BONUS}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={({ pressed }) => [
            styles.button,
            pressed && styles.pressed,
            focus.focused && focusRingStyle(colors.focusRingOnLight),
          ]}
        >
          <Text style={styles.buttonLabel}>{GET_BONUS}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the browser the tint is a filter drawn inline inside the image, which stands in a line of
 * text of its own; with no font size that line takes no height, whatever the reader's text size.
 */
const tintWithoutLine = Platform.OS === 'web' ? ({ fontSize: 0 } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  // Across its parent, as the cards and controls around it are.
  box: {
    alignSelf: 'stretch',
    minHeight: AD_BLOCK_HEIGHT,
    marginTop: 16,
    marginBottom: 24,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.adBackground,
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.4)',
  },
  shortBox: {
    marginTop: 8,
    marginBottom: 12,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    padding: 16,
  },
  narrowContent: {
    padding: 12,
  },
  // On a window too narrow for both, the logo goes under the title.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: {
    color: palette.onAd,
    fontSize: 18,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  logo: {
    width: 72,
    height: 24,
    opacity: 0.35,
  },
  narrowLogo: {
    width: 54,
    height: 18,
  },
  subtitle: {
    color: palette.bonusOrange,
    fontSize: 15,
    marginBottom: 6,
  },
  offer: {
    color: palette.dimmedOnAd,
    fontSize: 13,
  },
  link: {
    color: palette.link,
    fontSize: 13,
    textDecorationLine: 'underline',
    marginTop: 6,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 8,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: palette.bonusOrange,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonLabel: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
});
