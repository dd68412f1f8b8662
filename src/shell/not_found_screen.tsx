import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { routes } from '../navigation/routes';
import { useScreenChanges } from '../navigation/screen_changes';
import { colors } from '../ui/theme';

/**
 * Any address the app does not know: it opens the splash screen in its place, so that the run
 * starts as from the app's own address.
 */
export function NotFoundScreen() {
  const screens = useScreenChanges();
  useEffect(() => {
    screens.replace(routes.splash);
  }, [screens]);
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
});
