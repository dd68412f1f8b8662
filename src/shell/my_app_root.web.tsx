import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The view at the root of the app in the browser, where no gesture library is needed (the
 * elements tagged to move between screens do so through the browser's view transitions, see
 * `useScreenChanges`).
 */
export function AppRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
