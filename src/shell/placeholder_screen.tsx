import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen() {
  return <View style={styles.screen} testID="placeholder-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
});
