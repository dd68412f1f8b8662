import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { decorative } from '../ui/a11y';
import { asset } from '../ui/assets';
import { focusRingStyle, useFocusRing } from '../ui/focus_ring';
import { routes } from '../navigation/routes';
import type { NoteOpener } from '../navigation/screen_arrival';
import { useScreenChanges } from '../navigation/screen_changes';
import { colors, primaryColor } from '../ui/theme';
import { type Announcement, LiveAnnouncer } from './live_announcer';

/** How long after a tap the lists screen opens. */
export const NAV_DELAY_MS = 3000;
const LABEL = 'To start searching'.toUpperCase();
const HEIGHT = 64;
/** What screen readers are told when the wait begins. */
export const SEARCHING = 'Searching…';

/**
 * "To start searching": every tap starts the first screen's animation through `_startAnim`;
 * three seconds after the tap that began the wait, the lists screen opens on top. Taps during
 * the wait start no second one, and the wait ends with the control. The tap that begins the wait
 * tells `noteOpener`, so that coming back gives the control the focus again. During the wait the
 * control is busy, and screen readers are told "Searching…"; it stays enabled, and keeps the
 * focus.
 */
export function BluredButton({
  _startAnim,
  noteOpener,
}: {
  _startAnim: () => void;
  noteOpener?: NoteOpener;
}) {
  const screens = useScreenChanges();
  const self = useRef<ViewInstance>(null);
  const _navTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focus = useFocusRing();
  /** The wait's announcement while it lasts; none when no wait is pending. */
  const [waiting, setWaiting] = useState<Announcement | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(_navTimer.current);
      _navTimer.current = undefined;
    },
    [],
  );

  const _clickFunction = () => {
    _startAnim();
    if (_navTimer.current !== undefined) return;
    noteOpener?.(self.current);
    setWaiting((was) => ({ id: (was?.id ?? 0) + 1, text: SEARCHING }));
    _navTimer.current = setTimeout(() => {
      screens.push(routes.listsScreen);
      _navTimer.current = undefined;
      setWaiting(undefined);
    }, NAV_DELAY_MS);
  };

  return (
    <View style={styles.box}>
      <Image
        source={asset('res/icons/button_yellow.png')}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        {...decorative}
      />
      <Pressable
        ref={self}
        onPress={_clickFunction}
        role="button"
        aria-label={LABEL}
        aria-busy={waiting !== undefined}
        android_ripple={{ color: primaryColor }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.control, focus.focused && focusRingStyle(colors.focusRingOnDark)]}
      >
        {({ pressed }) => (
          <>
            {/* Android draws the green ripple itself; elsewhere a green wash shows the press. */}
            {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
            <Text style={styles.label}>{LABEL}</Text>
          </>
        )}
      </Pressable>
      <LiveAnnouncer announcement={waiting} testID="searching-announcement" />
    </View>
  );
}

/** The control's margin at each side of the screen. */
export const BLURED_BUTTON_MARGIN = 24;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    // Its height, or more when a larger text needs it.
    minHeight: HEIGHT,
    marginHorizontal: BLURED_BUTTON_MARGIN,
    marginVertical: 16,
  },
  control: {
    flexGrow: 1,
    minHeight: HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pressed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: primaryColor,
    opacity: 0.35,
  },
  label: {
    color: '#000000',
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    textAlign: 'center',
  },
});
