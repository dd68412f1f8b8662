import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { use, useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { headingProps } from '../ui/a11y';
import { focusedElement, moveFocusTo } from '../ui/accessibility_focus';
import { setDocumentTitle } from './document_title';
import type { RouteName } from './routes';
import { screenName } from './screen_titles';

/** Each screen's heading, by the key of its place on the stack. */
const headings = new Map<string, unknown>();

/** Whether a screen has been shown in this run: the first one keeps the focus where it is. */
let aScreenWasShown = false;

/** Keeps the heading of the screen of `routeKey` while it is on the page. */
function holdHeading(routeKey: string) {
  return (instance: unknown) => {
    if (instance === null) headings.delete(routeKey);
    else headings.set(routeKey, instance);
  };
}

/** The ref that makes a view the heading of the screen it stands on. */
export function useScreenHeadingRef(): (instance: unknown) => void {
  const key = use(NavigationRouteContext)?.key;
  return useCallback(
    (instance: unknown) => {
      if (key !== undefined) holdHeading(key)(instance);
    },
    [key],
  );
}

/**
 * The heading that names the screen ("Sign in", "Live match"), where the focus lands when the
 * screen comes up. Screen readers read it; it takes no room on screen, where the top bar's title
 * is the same on every screen.
 */
export function ScreenLanding({ route }: { route: RouteName }) {
  const heading = useScreenHeadingRef();
  return (
    <Text ref={heading} style={styles.unseen} {...headingProps(1)}>
      {screenName(route)}
    </Text>
  );
}

/** What a screen is told to do when one of its controls opens another screen. */
export type NoteOpener = (control?: unknown) => void;

/**
 * Gives the calling screen its document title each time it comes to the front, and moves the
 * focus there: after a change of screen to the screen's heading, and on coming back to the control
 * that opened the screen above. The screen calls the function it gets with that control (its ref)
 * when it opens another screen; on the web the focused element serves when none is given.
 */
export function useScreenArrival(title: string): NoteOpener {
  const key = use(NavigationRouteContext)?.key;
  const opener = useRef<unknown>(undefined);

  // The screen's own place on the stack, read without subscribing to the stack: a change
  // elsewhere does not redraw the screen. A screen drawn outside a stack has none.
  const navigation = use(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || key === undefined) return undefined;
    let arrived = false;
    const arrive = () => {
      // The stack may tell of the focus the screen has had from its first drawing on.
      if (arrived) return;
      arrived = true;
      setDocumentTitle(title);
      const returnTo = opener.current;
      opener.current = undefined;
      const returned = returnTo !== undefined && moveFocusTo(returnTo);
      if (!returned && aScreenWasShown) moveFocusTo(headings.get(key));
      aScreenWasShown = true;
    };
    if (navigation.isFocused()) arrive();
    const stopFocus = navigation.addListener('focus', arrive);
    const stopBlur = navigation.addListener('blur', () => {
      arrived = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, title, key]);

  return useCallback((control?: unknown) => {
    opener.current = control ?? focusedElement();
  }, []);
}

const styles = StyleSheet.create({
  // Out of sight and of the layout, but read: the web's screen readers pass over what is hidden,
  // not over what is transparent; the phones' pass over what is transparent too.
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...Platform.select({ web: { opacity: 0 }, default: { color: 'transparent' } }),
  },
});
