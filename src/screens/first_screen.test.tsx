/*
 * Checks the first screen inside a test router, with fake timers, a fake debug log and fake push
 * messaging. Each test gets its own provider, whose `setContext` is spied on before
 * `openFirstScreen` renders the layout around it. The tests then tap, move the clock and read back
 * the path, the picture, the log lines and the number of times the lists screen was mounted.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { FakeFirebaseAuth } from '../platform/testing/fake_firebase_auth';
import { FakeGoogleSignIn } from '../platform/testing/fake_google_sign_in';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { FakeDebugLog, useFakeServices } from '../platform/testing/fake_services';
import { FirebaseProvider } from '../push/firebase_provider';
import { PushScope } from '../push/push_scope';
import { asset } from '../ui/assets';
import { signInWithGoogle } from '../sign_in/sign_in';
import { NAV_DELAY_MS } from './blured_button';
import { FirstScreen } from './first_screen';

jest.mock('../match_data/http_functions', () => ({ launchURL: jest.fn() }));

const Start = () => <Text>start</Text>;
let listsOpened = 0;
function Lists() {
  // The initializer runs when the screen mounts, not when it redraws, so the number counts
  // openings: back and open again gives 2.
  const [opening] = useState(() => ++listsOpened);
  return <Text>lists screen {opening}</Text>;
}

let fakes: ReturnType<
  typeof useFakeServices<{ debugLog: FakeDebugLog; pushMessaging: FakePushMessaging }>
>;
let provider: FirebaseProvider;
let setContext: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = useFakeServices({ debugLog: new FakeDebugLog(), pushMessaging: new FakePushMessaging() });
  provider = new FirebaseProvider();
  // The spy still calls the real method, so `provider.context` is set while the calls are counted.
  setContext = jest.spyOn(provider, 'setContext');
  listsOpened = 0;
});
afterEach(() => {
  jest.useRealTimers();
  fakes.restore();
});

/** The app with its push state, on the first screen pushed over a start screen. */
async function openFirstScreen() {
  const Layout = () => (
    <PushScope provider={provider}>
      <Stack />
    </PushScope>
  );
  const app = await renderRouter(
    { _layout: Layout, index: Start, 'first-screen': FirstScreen, 'lists-screen': Lists },
    { initialUrl: '/' },
  );
  // Pushing, rather than starting at this address, leaves the start screen underneath for
  // `router.back()` to return to.
  await act(() => router.push('/first-screen'));
  return app;
}

/** The asset the circular picture shows (a picture screen readers pass over). */
const picture = () =>
  screen.getByTestId('first-screen-picture', { includeHiddenElements: true }).props.source[0];
const tap = () => fireEvent.press(screen.getByRole('button', { name: 'TO START SEARCHING' }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Other code may write to the same log, so only the lines of this screen are counted.
 */
const logosLines = () => fakes.debugLog.lines.filter((line) => line.startsWith('logos -- '));

describe('FirstScreen', () => {
  it('turns the still frame into the animation at once, and opens the lists screen 3 s after the first of several taps', async () => {
    const app = await openFirstScreen();
    expect(picture()).toBe(asset('res/icons/frame_one.png'));

    await tap();
    expect(picture()).toBe(asset('res/icons/BG.gif'));
    await wait(400);
    await tap();
    await wait(400);
    await tap();

    // The taps fall at 0, 400 and 800 ms, so this wait of 2199 ms ends at 2999 ms, one short of
    // the delay. A wait restarted by a later tap would miss the check at 3000 ms.
    await wait(NAV_DELAY_MS - 801);
    expect(app.getPathname()).toBe('/first-screen');
    await wait(1);
    expect(app.getPathname()).toBe('/lists-screen');
    // Timers begun by the second and third taps would have fired by 3800 ms, well inside this
    // wait, and raised the count to 2.
    await wait(10 * NAV_DELAY_MS);
    expect(listsOpened).toBe(1);
    expect(screen.getByText('lists screen 1')).toBeTruthy();
  });

  it('still shows the animation after coming back, and a new tap opens the lists screen again', async () => {
    const app = await openFirstScreen();
    await tap();
    await wait(NAV_DELAY_MS);
    await act(() => router.back());
    expect(app.getPathname()).toBe('/first-screen');
    // The lists screen lay on top, so the first screen stayed mounted and kept its state.
    expect(picture()).toBe(asset('res/icons/BG.gif'));

    await tap();
    await wait(NAV_DELAY_MS - 1);
    expect(app.getPathname()).toBe('/first-screen');
    await wait(1);
    expect(app.getPathname()).toBe('/lists-screen');
    expect(listsOpened).toBe(2);
  });

  it('opens no lists screen once the user has left within the three seconds', async () => {
    const app = await openFirstScreen();
    await tap();
    await wait(NAV_DELAY_MS - 1000);
    // Going back unmounts the button with 1000 ms still to run, and its cleanup clears the timer.
    await act(() => router.back());
    expect(app.getPathname()).toBe('/');

    await wait(10 * NAV_DELAY_MS);
    expect(app.getPathname()).toBe('/');
    expect(listsOpened).toBe(0);
  });

  it('hands its context to the push state and writes one "logos -- " line on every redraw', async () => {
    await openFirstScreen();
    expect(logosLines()).toEqual(['logos -- null']);
    expect(setContext).toHaveBeenCalledTimes(1);
    const context = setContext.mock.calls[0][0];

    // The first tap changes the picture and the second changes nothing visible, yet both redraw
    // because each sets a new state object. With the first render that makes three lines and three
    // calls.
    await tap();
    await tap();
    expect(logosLines()).toEqual(['logos -- null', 'logos -- null', 'logos -- null']);
    expect(setContext).toHaveBeenCalledTimes(3);
    expect(setContext.mock.calls.every(([handed]) => handed === context)).toBe(true);
    expect(provider.context).toBe(context);
  });

  it('names the logo of the provider of the last sign-in', async () => {
    const signIn = useFakeServices({
      googleSignIn: new FakeGoogleSignIn().answer({ email: 'ann@example.com', idToken: 'id' }),
      firebaseAuth: new FakeFirebaseAuth().addUser('id', { displayName: 'Ann' }),
    });
    // The screen reads the sign-in result when it writes its line, so the sign-in has to finish
    // before the screen opens.
    await signInWithGoogle();

    await openFirstScreen();
    expect(logosLines()).toEqual(['logos -- res/icons/google_logo.png']);
    signIn.restore();
  });
});
