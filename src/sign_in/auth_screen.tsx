import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHandOverContext } from '../push/push_scope';
import { headingProps } from '../ui/a11y';
import { CircularPicture, FadedLogo, StadiumBackground } from '../ui/artwork';
import { CircularProgress } from '../ui/circular_progress';
import { asset, type AssetPath } from '../ui/assets';
import { focusRingStyle, useFocusRing } from '../ui/focus_ring';
import { routes } from '../navigation/routes';
import { ScreenLanding, useScreenArrival, type NoteOpener } from '../navigation/screen_arrival';
import { useScreenChanges } from '../navigation/screen_changes';
import { screenTitle } from '../navigation/screen_titles';
import { colors, primaryColor } from '../ui/theme';
import { textBackdrop } from '../ui/text_backdrop';
import type { AuthModel } from './auth_model';
import { firstScreenAfterSignIn, signedInWithOf } from './first_screen_after_sign_in';
import { signInWithGoogle, signinWithFacebook, userModel } from './sign_in';
import { useSignInRun } from './sign_in_run';

const PICTURE_RADIUS = 50;
const SHORT_PICTURE_RADIUS = 40;
/** Below this window height the column sits closer, so that all of it, logo too, shows at once. */
const SHORT_HEIGHT = 700;
/** Below this window width the pills take more of it, so that each label keeps to one line. */
const NARROW_WIDTH = 360;
const MUTED = 'rgba(255, 255, 255, 0.7)';

/**
 * The sign-in screen: Google, Facebook, or on without registering. Each way opens the first
 * screen on top of this one.
 */
export function AuthScreen() {
  useHandOverContext();
  // Coming back from the first screen redraws this one, so a sign-in there shows in the picture.
  useIsFocused();
  const screens = useScreenChanges();
  const { width, height } = useWindowDimensions();
  const short = height < SHORT_HEIGHT;
  const narrow = width < NARROW_WIDTH;
  const noteOpener = useScreenArrival(screenTitle(routes.authScreen));

  const signIn = useSignInRun();
  const openAfterSignIn = (record: AuthModel | undefined) => {
    if (record === undefined) return;
    // The first screen is told whose record it is given: after a cancelled Google sign-in that is
    // the earlier sign-in's, whichever its provider.
    const signedInWith = signedInWithOf(record.snType);
    screens.push(
      signedInWith === undefined ? routes.firstScreen : firstScreenAfterSignIn(signedInWith),
    );
  };
  const _onPressedGoogle = () =>
    signIn.start('Google', (signal) => signInWithGoogle(signal), openAfterSignIn);
  const _onPressedFacebook = () =>
    signIn.start('Facebook', (signal) => signinWithFacebook(signal), openAfterSignIn);
  const _noRegButton = () => screens.push(routes.firstScreen);

  const picture: AssetPath =
    userModel === undefined ? 'res/icons/frame_one.png' : 'res/icons/BG.gif';

  return (
    <View style={styles.screen} testID="auth-screen" role="main">
      <ScreenLanding route={routes.authScreen} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <StadiumBackground />
        {/* On a screen too short for it all, the column scrolls rather than losing its top. */}
        <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical={false}>
          <View style={[styles.column, short && styles.shortColumn]}>
            <CircularPicture
              radius={short ? SHORT_PICTURE_RADIUS : PICTURE_RADIUS}
              picture={picture}
              testID="auth-screen-picture"
            />
            <View style={styles.header} {...headingProps(2)}>
              {_headerText("Don't miss the chance", colors.onPrimary, short)}
              {_headerText(' to bet ', colors.highlightYellow, short)}
              {_headerText('and to watch football online', colors.onPrimary, short)}
            </View>
            <Text style={styles.muted}>Registration or Login</Text>
            {_signInButton(
              _onPressedGoogle,
              'res/icons/google_logo.png',
              'Google',
              noteOpener,
              narrow,
              signIn.running,
            )}
            {_signInButton(
              _onPressedFacebook,
              'res/icons/Facebook_icon_2013.svg.png',
              'Facebook',
              noteOpener,
              narrow,
              signIn.running,
            )}
            <Text style={[styles.muted, textBackdrop]}>or</Text>
            {_signInButton(
              _noRegButton,
              '',
              'Play without register',
              noteOpener,
              narrow,
              undefined,
            )}
          </View>
          <FadedLogo style={[styles.logo, short && styles.shortLogo]} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** One piece of the header, a little smaller on a short screen. */
function _headerText(text: string, color: string, short: boolean) {
  return (
    <Text style={[styles.headerText, short && styles.shortHeaderText, { color }]}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * A pill across most of the width: filled, icon then label from the leading edge, when it has
 * an icon; outlined with the label centred when `icon` is empty. A tap tells `noteOpener` that
 * the pill may open the next screen, so that coming back gives it the focus again. While the
 * sign-in named `running` runs, the sign-in pills take no taps: the other one is disabled, and
 * the one that started it is busy and shows a progress ring at its far end (beside the pill for
 * screen readers, so that they find it on its own). The busy one stays able to hold the focus
 * (a disabled control loses it), so that the focus comes back to it from the sign-in's prompts.
 */
function _signInButton(
  onPressed: () => void,
  icon: AssetPath | '',
  label: string,
  noteOpener: NoteOpener,
  narrow: boolean,
  running: string | undefined,
) {
  return (
    <SignInPill
      onPressed={onPressed}
      icon={icon}
      label={label}
      noteOpener={noteOpener}
      narrow={narrow}
      waiting={running !== undefined}
      busy={running === label}
    />
  );
}

/** What each sign-in mark shows, for screen readers. */
const markNames: Partial<Record<AssetPath, string>> = {
  'res/icons/google_logo.png': 'Google logo',
  'res/icons/Facebook_icon_2013.svg.png': 'Facebook logo',
};

function SignInPill({
  onPressed,
  icon,
  label,
  noteOpener,
  narrow,
  waiting,
  busy,
}: {
  onPressed: () => void;
  icon: AssetPath | '';
  label: string;
  noteOpener: NoteOpener;
  /** On a narrow screen the pill is wider and its label closer set. */
  narrow: boolean;
  /** A sign-in is under way: the pill takes no taps. */
  waiting: boolean;
  /** This pill's sign-in is the one under way. */
  busy: boolean;
}) {
  const focus = useFocusRing();
  const disabled = waiting && !busy;
  const self = useRef<ViewInstance>(null);
  const text = label.toUpperCase();
  const withIcon = icon !== '';
  return (
    <View style={[styles.pillSlot, narrow && styles.narrowPill]}>
      <Pressable
        ref={self}
        onPress={() => {
          if (waiting) return;
          noteOpener(self.current);
          onPressed();
        }}
        role="button"
        aria-label={text}
        disabled={disabled}
        aria-disabled={disabled}
        aria-busy={busy}
        android_ripple={{ color: primaryColor }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          styles.pill,
          withIcon ? styles.filled : styles.outlined,
          narrow && styles.narrowPillInside,
          waiting && styles.disabledPill,
          busy && styles.busyPill,
          focus.focused && focusRingStyle(colors.focusRingOnDark),
        ]}
        testID={`sign-in-button-${label}`}
      >
        {({ pressed }) => (
          <>
            {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
            {withIcon && (
              <Image
                source={asset(icon)}
                contentFit="contain"
                style={[styles.icon, narrow && styles.narrowIcon]}
                accessible
                accessibilityLabel={markNames[icon]}
              />
            )}
            <Text
              style={[
                styles.label,
                narrow && styles.narrowLabel,
                withIcon ? styles.filledLabel : styles.outlinedLabel,
              ]}
            >
              {text}
            </Text>
          </>
        )}
      </Pressable>
      {busy && (
        <View style={styles.progressSlot} pointerEvents="none">
          <CircularProgress size={PROGRESS_SIZE} color={PILL_TEXT} label="Signing in" />
        </View>
      )}
    </View>
  );
}

const PILL_HEIGHT = 48;
/** The label of a filled pill, and its progress ring. */
const PILL_TEXT = '#202124';
const PROGRESS_SIZE = 24;
const PROGRESS_INSET = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1 },
  column: {
    flexGrow: 1,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  shortColumn: { paddingVertical: 10, gap: 8 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    maxWidth: 420,
  },
  headerText: {
    fontSize: 22,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
  },
  shortHeaderText: { fontSize: 18 },
  muted: { color: MUTED, fontSize: 16 },
  // A label too long for one line wraps inside the pill, which grows with it.
  pillSlot: { width: '85%', maxWidth: 420 },
  pill: {
    minHeight: PILL_HEIGHT,
    paddingVertical: 8,
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  narrowPill: { width: '100%' },
  narrowPillInside: { paddingHorizontal: 12 },
  busyPill: { paddingRight: PROGRESS_INSET * 2 + PROGRESS_SIZE },
  progressSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: PROGRESS_INSET,
    justifyContent: 'center',
  },
  disabledPill: { opacity: 0.6 },
  filled: { backgroundColor: '#FFFFFF', borderWidth: 0, justifyContent: 'flex-start' },
  outlined: {
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: colors.onPrimary,
    justifyContent: 'center',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: primaryColor, opacity: 0.35 },
  icon: { width: 28, height: 28, marginRight: 16 },
  narrowIcon: { marginRight: 10 },
  label: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  narrowLabel: { letterSpacing: 0.5 },
  filledLabel: { color: PILL_TEXT },
  outlinedLabel: { color: colors.onPrimary, textAlign: 'center' },
  logo: { alignSelf: 'center', marginBottom: 24 },
  shortLogo: { marginBottom: 8 },
});
