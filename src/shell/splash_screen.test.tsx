import { router } from 'expo-router';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MySplashScreen, SPLASH_DURATION_MS } from './splash_screen';

const SignIn = () => <Text>sign-in screen</Text>;
const First = () => <Text>first screen</Text>;

async function startOnSplash() {
  return renderRouter(
    { index: MySplashScreen, 'auth-screen': SignIn, 'first-screen': First },
    { initialUrl: '/' },
  );
}

describe('MySplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title, then replaces itself with the sign-in screen after 3 s and not before', async () => {
    const app = await startOnSplash();
    expect(screen.getByText('MATCH GOALORIX')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('sign-in screen')).toBeNull();

    await act(() => jest.advanceTimersByTime(1));
    expect(app.getPathname()).toBe('/auth-screen');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    // Replaced, not pushed: there is nothing to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('navigates nowhere once it has been removed before its time', async () => {
    const app = await startOnSplash();
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => router.replace('/first-screen'));
    expect(app.getPathname()).toBe('/first-screen');

    await act(() => jest.advanceTimersByTime(10 * SPLASH_DURATION_MS));

    expect(app.getPathname()).toBe('/first-screen');
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });
});
