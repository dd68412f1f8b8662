import { Stack, ThemeProvider } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import { useState } from 'react';

import { ServicePrompts } from './service_prompts';
import { PushScope } from '../push/push_scope';
import { useTransitionsOnBack } from './back_transitions';
import { useScreensUnderFreshLoad } from './fresh_load';
import { AppRoot } from './my_app_root';
import { APP_TITLE } from '../navigation/screen_titles';
import { topBarBackOptions } from './top_bar_back';
import { startUpOnce } from './start_up';
import { appTheme, colors, primaryColor } from '../ui/theme';
import { topBarHeader, topBarTitleFit } from './top_bar_header';

export { APP_TITLE } from '../navigation/screen_titles';

/**
 * The top bar's title, the same on every screen; each screen's own heading names the screen for
 * screen readers (`ScreenLanding`).
 */
const TOP_BAR_TITLE = 'MATCH GOALORIX';

/**
 * The root: runs the start-up once, then shares the push state with the stack of the four named
 * routes.
 */
export function MyApp() {
  const [firebaseProvider] = useState(startUpOnce);
  useScreensUnderFreshLoad();
  useTransitionsOnBack();

  return (
    <AppRoot>
      <PushScope provider={firebaseProvider}>
        <ThemeProvider value={appTheme}>
          <Stack
            screenOptions={(screen) => ({
              ...topBarBackOptions(screen),
              title: APP_TITLE,
              header: topBarHeader,
              headerTitle: ({ children: _title, ...props }) => (
                <HeaderTitle {...props} {...topBarTitleFit}>
                  {TOP_BAR_TITLE}
                </HeaderTitle>
              ),
              headerStyle: { backgroundColor: primaryColor },
              headerTintColor: colors.onPrimary,
              // The bar meets the screen below it without a line between them.
              headerShadowVisible: false,
              contentStyle: { backgroundColor: colors.screenBackground },
            })}
          >
            <Stack.Screen name="index" options={{ headerShown: false }} />
          </Stack>
          {ServicePrompts && <ServicePrompts />}
        </ThemeProvider>
      </PushScope>
    </AppRoot>
  );
}
