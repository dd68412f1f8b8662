import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { startUpOnce } from './start_up';
import { appTheme, colors, primaryColor } from './theme';

/** The app's name as the system shows it (the browser tab on the web). */
export const APP_TITLE = 'Example Goalorix';

/** The root: runs the start-up once, then holds the stack of the four named routes. */
export function MyApp() {
  useState(startUpOnce);

  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider value={appTheme}>
        <StatusBar style="light" />
        <Stack
          screenOptions={{
            title: APP_TITLE,
            headerTitle: 'MATCH GOALORIX',
            headerStyle: { backgroundColor: primaryColor },
            headerTintColor: colors.onPrimary,
            contentStyle: { backgroundColor: colors.screenBackground },
          }}
        >
          <Stack.Screen name="index" options={{ headerShown: false }} />
        </Stack>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
