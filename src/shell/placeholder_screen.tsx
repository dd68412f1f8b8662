import { useRoute } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useHandOverContext } from '../push/push_scope';
import { routes } from './routes';
import { colors } from './theme';

/** The sign-in and first screens hand their context to the push state; so do their stand-ins. */
const screensShowingMessages: readonly string[] = [routes.authScreen, routes.firstScreen];

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  return screensShowingMessages.includes(`/${name}`) ? <MessagesPlaceholder /> : <Placeholder />;
}

function MessagesPlaceholder() {
  useHandOverContext();
  return <Placeholder />;
}

function Placeholder() {
  return <View style={styles.screen} testID="placeholder-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
});
