import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, type ViewStyle } from 'react-native';

import { replaceServices } from '../platform/services';
import { FakeFacebookLogin } from '../platform/testing/fake_facebook_login';
import { FakeFirebaseAuth } from '../platform/testing/fake_firebase_auth';
import { FakeGoogleSignIn } from '../platform/testing/fake_google_sign_in';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import {
  FakeDebugLog,
  FakeErrorLog,
  FakeHttp,
  hangingAnswer,
  textResponse,
} from '../platform/testing/fake_services';
import { settings } from '../config/settings';
import type { FirebaseUser } from '../platform/firebase_auth';
import { FirebaseProvider } from '../push/firebase_provider';
import { PushScope } from '../push/push_scope';
import { asset } from '../ui/assets';
import { AuthScreen } from './auth_screen';
import { FirstScreenRoute } from '../shell/first_screen_route';

jest.mock('../match_data/http_functions', () => ({ launchURL: jest.fn() }));

const ANN = { email: 'ann@example.com', accessToken: 'access', idToken: 'id-ann' };
const PROFILE = { first_name: 'Zoë', email: 'zoe@example.com', picture: { data: { url: 'u' } } };

const fakes = {
  debugLog: new FakeDebugLog(),
  errorLog: new FakeErrorLog(),
  http: new FakeHttp(),
  pushMessaging: new FakePushMessaging(),
  googleSignIn: new FakeGoogleSignIn(),
  firebaseAuth: new FakeFirebaseAuth().addUser('id-ann', { displayName: 'Ann Lee' }),
  facebookLogin: new FakeFacebookLogin(),
};
let restore: () => void;
beforeAll(() => {
  restore = replaceServices(fakes);
});
afterAll(() => restore());
beforeEach(() => {
  fakes.debugLog.lines.length = 0;
  fakes.errorLog.errors.length = 0;
});

let provider: FirebaseProvider;

/** The sign-in screen as the splash leaves it: the only screen of the stack. */
function openSignIn() {
  provider = new FirebaseProvider();
  jest.spyOn(provider, 'setContext');
  const Layout = () => (
    <PushScope provider={provider}>
      <Stack />
    </PushScope>
  );
  return renderRouter(
    { _layout: Layout, 'auth-screen': AuthScreen, 'first-screen': FirstScreenRoute },
    { initialUrl: '/auth-screen' },
  );
}

const picture = () =>
  screen.getByTestId('auth-screen-picture', { includeHiddenElements: true }).props.source[0];
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const button = (name: string, disabled: boolean) =>
  screen.queryByRole('button', { name, disabled });
const progress = () => screen.queryByRole('progressbar', { name: 'Signing in' });
const styleOf = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`sign-in-button-${label}`).props.style) as ViewStyle;

// The tests follow one run of the app: the user record of a sign-in lives for the rest of it.
describe('AuthScreen', () => {
  it('shows the still frame, the header, the three controls and hands over its context', async () => {
    await openSignIn();

    expect(picture()).toBe(asset('res/icons/frame_one.png'));
    for (const text of [
      "DON'T MISS THE CHANCE",
      ' TO BET ',
      'AND TO WATCH FOOTBALL ONLINE',
      'Registration or Login',
      'or',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(StyleSheet.flatten(screen.getByText(' TO BET ').props.style).color).toBe('#FFEB3B');
    expect(provider.setContext).toHaveBeenCalled();

    for (const label of ['Google', 'Facebook']) {
      expect(styleOf(label)).toMatchObject({ borderWidth: 0, justifyContent: 'flex-start' });
      expect(styleOf(label).backgroundColor).not.toBe('transparent');
    }
    expect(styleOf('Play without register')).toMatchObject({
      backgroundColor: 'transparent',
      justifyContent: 'center',
    });
    expect(styleOf('Play without register').borderWidth).toBeGreaterThan(0);
  });

  it('opens the first screen for "Play without register" by its name, and back returns here', async () => {
    const app = await openSignIn();
    await press('PLAY WITHOUT REGISTER');

    expect(app.getPathname()).toBe('/first-screen');
    expect(app.getSearchParams()).toEqual({});
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(fakes.debugLog.lines).toEqual(['logos -- null']);

    await act(() => router.back());
    expect(app.getPathname()).toBe('/auth-screen');
  });

  it('stays put after a Google sign-in cancelled on the first attempt, or a Facebook one that ends without a user', async () => {
    const app = await openSignIn();
    await press('GOOGLE');
    await waitFor(() => expect(fakes.debugLog.lines).toHaveLength(2));

    fakes.facebookLogin.answer({ status: 'error' });
    await press('FACEBOOK');
    fakes.facebookLogin.answer({ status: 'cancelledByUser' });
    await press('FACEBOOK');
    await waitFor(() => expect(fakes.debugLog.lines).toHaveLength(6));

    expect(app.getPathname()).toBe('/auth-screen');
    expect(picture()).toBe(asset('res/icons/frame_one.png'));
    expect(fakes.errorLog.errors).toEqual([]);
  });

  it('leaves a failing Facebook sign-in to the log of unhandled errors', async () => {
    const app = await openSignIn();
    fakes.facebookLogin.answerToken('t');
    fakes.http.answerEverything(textResponse('{"error": {"code": 190}}', { status: 400 }));
    await press('FACEBOOK');

    await waitFor(() => expect(fakes.errorLog.errors).toHaveLength(1));
    expect(app.getPathname()).toBe('/auth-screen');
  });

  describe('while a sign-in runs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows progress and takes no second sign-in, leaves "Play without register" open, and gives the screen back when the profile request times out', async () => {
      const app = await openSignIn();
      fakes.facebookLogin.answerToken('t');
      fakes.http.answerEverything(hangingAnswer);
      const logins = fakes.facebookLogin.permissionRequests.length;
      const googleSignIns = fakes.googleSignIn.signIns;
      await press('FACEBOOK');

      expect(progress()).toBeTruthy();
      expect(button('GOOGLE', true)).toBeTruthy();
      // The pill that started the sign-in is busy, not disabled, so that it keeps the focus.
      expect(screen.getByRole('button', { name: 'FACEBOOK', busy: true })).toBeTruthy();
      expect(button('PLAY WITHOUT REGISTER', false)).toBeTruthy();
      await press('FACEBOOK');
      await press('GOOGLE');
      expect(fakes.facebookLogin.permissionRequests).toHaveLength(logins + 1);
      expect(fakes.googleSignIn.signIns).toBe(googleSignIns);

      await act(() => jest.advanceTimersByTimeAsync(Number(settings.feedRequestTimeoutMs)));

      expect(progress()).toBeNull();
      expect(button('GOOGLE', false)).toBeTruthy();
      expect(
        screen.getByRole('button', { name: 'FACEBOOK', disabled: false, busy: false }),
      ).toBeTruthy();
      expect(app.getPathname()).toBe('/auth-screen');
      expect(fakes.errorLog.messages).toEqual([expect.stringMatching(/No reply within/)]);
    });

    it('drops a sign-in that ends after the user went on without registering', async () => {
      const app = await openSignIn();
      let answer!: (user: FirebaseUser) => void;
      const signingIn = jest
        .spyOn(fakes.firebaseAuth, 'signInWithCredential')
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      fakes.googleSignIn.answer(ANN);
      await press('GOOGLE');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(signingIn).toHaveBeenCalled();

      await press('PLAY WITHOUT REGISTER');
      expect(app.getPathname()).toBe('/first-screen');
      await act(async () => {
        answer({ displayName: 'Ann Lee', email: undefined, photoUrl: undefined });
        await jest.advanceTimersByTimeAsync(0);
      });

      expect(app.getPathname()).toBe('/first-screen');
      expect(app.getSearchParams()).toEqual({});
      expect(fakes.debugLog.lines).not.toContain('!!!!!FirstScreenGoogle');
      await act(() => router.back());
      expect(picture()).toBe(asset('res/icons/frame_one.png'));
      expect(progress()).toBeNull();
      expect(button('GOOGLE', false)).toBeTruthy();
      expect(fakes.errorLog.errors).toEqual([]);
    });
  });

  it('opens the first screen after a Google sign-in, and shows the animation once back', async () => {
    const app = await openSignIn();
    fakes.googleSignIn.answer(ANN);
    await press('GOOGLE');

    await waitFor(() => expect(app.getPathname()).toBe('/first-screen'));
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(fakes.debugLog.lines.slice(-2)).toEqual([
      '!!!!!FirstScreenGoogle',
      'logos -- res/icons/google_logo.png',
    ]);

    await act(() => router.back());
    expect(app.getPathname()).toBe('/auth-screen');
    expect(picture()).toBe(asset('res/icons/BG.gif'));
  });

  it('shows the animation from the start once a sign-in of this run has succeeded', async () => {
    await openSignIn();
    expect(picture()).toBe(asset('res/icons/BG.gif'));
  });

  it('opens the first screen after a cancelled Google sign-in when an earlier one succeeded', async () => {
    const app = await openSignIn();
    fakes.googleSignIn.answer('cancel');
    await press('GOOGLE');

    await waitFor(() => expect(app.getPathname()).toBe('/first-screen'));
    expect(fakes.debugLog.lines).toContain('!!!!!FirstScreenGoogle');
  });

  it('opens the first screen after a Facebook sign-in', async () => {
    const app = await openSignIn();
    fakes.facebookLogin.answerToken('t');
    fakes.http.answerEverything(textResponse(JSON.stringify(PROFILE)));
    await press('FACEBOOK');

    await waitFor(() => expect(app.getPathname()).toBe('/first-screen'));
    expect(fakes.debugLog.lines.slice(-2)).toEqual([
      '!!!!!!FirstScreenFacebook',
      'logos -- res/icons/Facebook_icon_2013.svg.png',
    ]);
    await act(() => router.back());
    expect(app.getPathname()).toBe('/auth-screen');
  });

  it("tells the first screen the provider of the record it gets: Facebook's, after a cancelled Google sign-in", async () => {
    const app = await openSignIn();
    fakes.googleSignIn.answer('cancel');
    await press('GOOGLE');

    await waitFor(() => expect(app.getPathname()).toBe('/first-screen'));
    expect(app.getSearchParams()).toEqual({ signedInWith: 'facebook' });
    expect(fakes.debugLog.lines).toContain('!!!!!!FirstScreenFacebook');
    expect(fakes.debugLog.lines).not.toContain('!!!!!FirstScreenGoogle');
  });
});
