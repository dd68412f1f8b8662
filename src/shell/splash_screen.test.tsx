import { router } from 'expo-router';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MySplashScreen, SPLASH_DURATION_MS } from './splash_screen';

const SignIn = () => <Text>sign-in screen</Text>;
const First = () => <Text>first screen</Text>;

function startOnSplash() {
  return renderRouter(
    { index: MySplashScreen, 'auth-screen': SignIn, 'first-screen': First },
    { initialUrl: '/' },
  );
}

describe('MySplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title, then replaces itself with the sign-in screen after 3 s and not before', () => {
    const app = startOnSplash();
    expect(screen.getByText('MATCH GOALORIX')).toBeTruthy();

    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('sign-in screen')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(app.getPathname()).toBe('/auth-screen');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    // Replaced, not pushed: there is nothing to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('navigates nowhere once it has been removed before its time', () => {
    const app = startOnSplash();
    act(() => jest.advanceTimersByTime(1000));
    act(() => router.replace('/first-screen'));
    expect(app.getPathname()).toBe('/first-screen');

    act(() => jest.advanceTimersByTime(10 * SPLASH_DURATION_MS));

    expect(app.getPathname()).toBe('/first-screen');
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });
});
