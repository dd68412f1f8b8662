import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdAppRoot } from '../ui/background_inert.web';
import { followInput, KEYS_LAST_ATTRIBUTE } from '../ui/focus_ring.web';
import { colors } from '../ui/theme';

/**
 * The ring of a focused control that draws none of its own (the top bar's back link): 3 points
 * wide and dark against the green bar. The app's own controls draw theirs in their own colours.
 * As theirs, it shows for the keyboard's focus only, not for a focus that a click or script gave
 * while the user pressed no key. A heading that takes the focus from script when its screen comes
 * up (reachable by no key of its own) is no control, and draws none.
 */
const FALLBACK_FOCUS_RING_CSS = `
:focus-visible { outline: none; }
[${KEYS_LAST_ATTRIBUTE}] :focus-visible { outline: 3px solid ${colors.focusRingOnPrimary}; outline-offset: 2px; }
[${KEYS_LAST_ATTRIBUTE}] [tabindex="-1"]:focus-visible { outline: none; }
`;

let fallbackFocusRingAdded = false;

function addFallbackFocusRing(): void {
  followInput();
  if (fallbackFocusRingAdded || typeof document === 'undefined') return;
  fallbackFocusRingAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = FALLBACK_FOCUS_RING_CSS;
  document.head.appendChild(sheet);
}

/**
 * The view at the root of the app in the browser, where no gesture library is needed (the
 * elements tagged to move between screens do so through the browser's view transitions, see
 * `useScreenChanges`). A modal dialog makes it inert while open.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  useLayoutEffect(addFallbackFocusRing, []);
  return (
    <View ref={holdAppRoot} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
