import { useNavigationContainerRef } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { animateScreenChanges } from './shared_element_transitions';

/**
 * The view at the root of the app in the browser, where no gesture library is needed; the
 * elements tagged to move between screens do so through the browser's view transitions.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const navigation = useNavigationContainerRef();
  useEffect(() => animateScreenChanges(navigation), [navigation]);
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
