import { Stack, ThemeProvider } from 'expo-router';
import { useState } from 'react';

import { SandboxPromptViews } from '../platform/bundled_services';
import { PushScope } from '../push/push_scope';
import { AppRoot } from './my_app_root';
import { startUpOnce } from './start_up';
import { appTheme, colors, primaryColor } from './theme';

/** The app's name as the system shows it (the browser tab on the web). */
export const APP_TITLE = 'Example Goalorix';

/**
 * The root: runs the start-up once, then shares the push state with the stack of the four named
 * routes.
 */
export function MyApp() {
  const [firebaseProvider] = useState(startUpOnce);

  return (
    <AppRoot>
      <PushScope provider={firebaseProvider}>
        <ThemeProvider value={appTheme}>
          <Stack
            screenOptions={{
              title: APP_TITLE,
              headerTitle: 'MATCH GOALORIX',
              headerStyle: { backgroundColor: primaryColor },
              headerTintColor: colors.onPrimary,
              // The bar meets the screen below it without a line between them.
              headerShadowVisible: false,
              contentStyle: { backgroundColor: colors.screenBackground },
            }}
          >
            <Stack.Screen name="index" options={{ headerShown: false }} />
          </Stack>
          {SandboxPromptViews && <SandboxPromptViews />}
        </ThemeProvider>
      </PushScope>
    </AppRoot>
  );
}
