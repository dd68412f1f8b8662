import * as authSdk from '@react-native-firebase/auth';
import type { User, UserCredential } from '@react-native-firebase/auth';
import {
  GoogleSignin,
  type GetTokensResponse,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';
import { PermissionStatus, UnavailabilityError, type PermissionResponse } from 'expo';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import {
  AccessToken,
  AuthenticationToken,
  LoginManager,
  Profile,
  Settings,
  type LoginResult,
} from 'react-native-fbsdk-next';

import { settings } from '../config/settings';
import { signInWithGoogle } from '../sign_in/sign_in';
import { nativeFacebookLogin } from './facebook_login_device';
import { firebaseAuthentication } from './firebase_auth_device';
import { googleCredential } from './firebase_auth';
import { nativeGoogleSignIn } from './google_sign_in_device';
import { replaceServices } from './services';
import { USER_STEP_LIMIT_MS } from './time_limit';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
}));

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
  signInWithCredential: jest.fn(),
  GoogleAuthProvider: {
    PROVIDER_ID: 'google.com',
    credential: jest.fn((idToken: string | null, accessToken: string | null) => ({
      providerId: 'google.com',
      token: idToken,
      secret: accessToken,
    })),
  },
}));

jest.mock('react-native-fbsdk-next', () => ({
  Settings: { initializeSDK: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
  Profile: { getCurrentProfile: jest.fn() },
}));

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const google = jest.mocked(GoogleSignin);
const auth = jest.mocked(authSdk);
const loginManager = jest.mocked(LoginManager);
const accessToken = jest.mocked(AccessToken);
const authenticationToken = jest.mocked(AuthenticationToken);
const profile = jest.mocked(Profile);
const tracking = jest.mocked(requestTrackingPermissionsAsync);

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/** What the SDK answers when the user picks an account. */
const annSignedIn: SignInResponse = {
  type: 'success',
  data: {
    user: {
      id: '104958372615243918273',
      name: 'Ann Marie Lee',
      email: 'ann.lee@example.com',
      photo: 'https://lh3.googleusercontent.com/a/ann',
      familyName: 'Lee',
      givenName: 'Ann Marie',
    },
    scopes: ['openid', 'email', 'profile'],
    idToken: 'google-id-token',
    serverAuthCode: null,
  },
};
const annTokens: GetTokensResponse = {
  idToken: 'google-id-token',
  accessToken: 'google-access-token',
};

describe('nativeGoogleSignIn', () => {
  it('gives the chosen account, whose tokens come from the SDK', async () => {
    google.signIn.mockResolvedValueOnce(annSignedIn);
    google.getTokens.mockResolvedValueOnce(annTokens);
    const signIn = nativeGoogleSignIn({ webClientId: '1-web.apps.googleusercontent.com' });
    const account = await signIn.signIn();
    expect(account?.email).toBe('ann.lee@example.com');
    await expect(account?.authentication()).resolves.toEqual({
      accessToken: 'google-access-token',
      idToken: 'google-id-token',
    });
    expect(google.configure).toHaveBeenCalledWith({
      webClientId: '1-web.apps.googleusercontent.com',
    });
  });

  it('gives no account when the user closes the chooser, as the sandbox does', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(nativeGoogleSignIn({ webClientId: 'w' }).signIn()).resolves.toBeUndefined();
  });

  it('fails when the SDK fails, and configures itself once', async () => {
    const failure = Object.assign(new Error('Sign in in progress'), {
      code: 'ASYNC_OP_IN_PROGRESS',
    });
    google.signIn.mockRejectedValueOnce(failure).mockResolvedValueOnce(annSignedIn);
    const signIn = nativeGoogleSignIn({ webClientId: 'w' });
    await expect(signIn.signIn()).rejects.toBe(failure);
    await expect(signIn.signIn()).resolves.toBeDefined();
    expect(google.configure).toHaveBeenCalledTimes(1);
  });

  it('ends a cancelled sign-in of the app with the present user and a log line', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    const lines: string[] = [];
    const restore = replaceServices({
      googleSignIn: nativeGoogleSignIn({ webClientId: 'w' }),
      debugLog: { write: (line) => lines.push(line) },
    });
    try {
      await expect(signInWithGoogle()).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(lines).toEqual(['User Sign In', expect.stringMatching(/^googleSignInAccount error - /)]);
  });
});

describe('firebaseAuthentication', () => {
  /** A sign-in result as the SDK gives it; only the user's profile fields matter here. */
  const user = (fields: Pick<User, 'displayName' | 'email' | 'photoURL'>): UserCredential =>
    ({
      user: { uid: 'firebase-uid-1', emailVerified: true, isAnonymous: false, ...fields },
      providerId: 'google.com',
      operationType: 'signIn',
    }) as unknown as UserCredential;

  it('signs in with the Google credential and gives the user record fields', async () => {
    auth.signInWithCredential.mockResolvedValueOnce(
      user({
        displayName: 'Ann Marie Lee',
        email: 'ann.lee@example.com',
        photoURL: 'https://lh3.googleusercontent.com/a/ann',
      }),
    );
    const signedIn = await firebaseAuthentication().signInWithCredential(
      googleCredential(annTokens),
    );
    expect(auth.GoogleAuthProvider.credential).toHaveBeenCalledWith(
      'google-id-token',
      'google-access-token',
    );
    expect(auth.signInWithCredential).toHaveBeenCalledWith(auth.getAuth.mock.results[0]?.value, {
      providerId: 'google.com',
      token: 'google-id-token',
      secret: 'google-access-token',
    });
    expect(signedIn).toEqual({
      displayName: 'Ann Marie Lee',
      email: 'ann.lee@example.com',
      photoUrl: 'https://lh3.googleusercontent.com/a/ann',
    });
  });

  it('gives absent fields for the nulls of a user without a name or picture', async () => {
    auth.signInWithCredential.mockResolvedValueOnce(
      user({ displayName: null, email: 'sam.k@example.com', photoURL: null }),
    );
    await expect(
      firebaseAuthentication().signInWithCredential(googleCredential(annTokens)),
    ).resolves.toEqual({ displayName: undefined, email: 'sam.k@example.com', photoUrl: undefined });
  });

  it('fails when Firebase refuses the credential', async () => {
    const refused = Object.assign(
      new Error('[auth/invalid-credential] The credential is malformed'),
      {
        code: 'auth/invalid-credential',
      },
    );
    auth.signInWithCredential.mockRejectedValueOnce(refused);
    await expect(
      firebaseAuthentication().signInWithCredential(googleCredential(annTokens)),
    ).rejects.toBe(refused);
  });
});

describe('nativeFacebookLogin', () => {
  /** The current token after a login, as the SDK gives it. */
  const zoeToken = {
    accessToken: 'EAAB-facebook-token',
    permissions: ['email', 'public_profile'],
    declinedPermissions: [],
    expiredPermissions: [],
    applicationID: '000000000000000',
    userID: '10220000000000000',
    expirationTime: 1723000000000,
    lastRefreshTime: 1718000000000,
    dataAccessExpirationTime: 1725000000000,
  } as unknown as AccessToken;

  const loggedIn = {
    isCancelled: false,
    grantedPermissions: ['email', 'public_profile'],
    declinedPermissions: [],
  };

  // Each test sets the SDKs' answers it needs; none is left over from another.
  beforeEach(() => {
    for (const mock of [
      loginManager.logInWithPermissions,
      accessToken.getCurrentAccessToken,
      authenticationToken.getAuthenticationTokenIOS,
      profile.getCurrentProfile,
      tracking,
    ]) {
      mock.mockReset();
    }
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('logs in asking for the permissions given, with the SDK started once', async () => {
      loginManager.logInWithPermissions.mockResolvedValue(loggedIn);
      accessToken.getCurrentAccessToken.mockResolvedValue(zoeToken);
      const facebook = nativeFacebookLogin();
      const result = await facebook.logIn(['email']);
      await facebook.logIn(['email']);
      expect(result).toEqual({ status: 'loggedIn', accessToken: { token: 'EAAB-facebook-token' } });
      expect(loginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
      expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
      expect(loginManager.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
      expect(tracking).not.toHaveBeenCalled();
    });

    it('tells a cancelled login from one the service refused', async () => {
      loginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
      loginManager.logInWithPermissions.mockRejectedValueOnce(
        new Error('Login Failed: the app is not set up for Facebook Login'),
      );
      const facebook = nativeFacebookLogin();
      await expect(facebook.logIn(['email'])).resolves.toEqual({ status: 'cancelledByUser' });
      await expect(facebook.logIn(['email'])).resolves.toEqual({ status: 'error' });
      expect(accessToken.getCurrentAccessToken).not.toHaveBeenCalled();
    });

    it('fails when a login leaves no access token', async () => {
      loginManager.logInWithPermissions.mockResolvedValueOnce({
        isCancelled: false,
        grantedPermissions: ['email'],
      });
      accessToken.getCurrentAccessToken.mockResolvedValueOnce(null);
      await expect(nativeFacebookLogin().logIn(['email'])).rejects.toThrow(/no access token/);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    /** The tracking prompt's answer, as expo-tracking-transparency gives it on iOS. */
    const trackingAnswer = (
      status: PermissionStatus,
      canAskAgain: boolean,
    ): PermissionResponse => ({
      status,
      granted: status === PermissionStatus.GRANTED,
      canAskAgain,
      expires: 'never',
    });

    /** The profile the SDK makes from a limited login's authentication token. */
    const zoeProfile: Profile = {
      userID: '10220000000000000',
      name: 'Zoë Kovács',
      firstName: 'Zoë',
      middleName: null,
      lastName: 'Kovács',
      email: 'zoe@example.com',
      imageURL: 'https://platform-lookaside.fbsbx.com/platform/profilepic/?asid=1022&height=100',
      linkURL: null,
      refreshDate: new Date(1718000000000),
      friendIDs: null,
      birthday: null,
      ageRange: null,
      hometown: null,
      location: null,
      gender: null,
      permissions: null,
    };
    const idToken = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMDIyIn0.c2lnbmF0dXJl';

    /** A limited login that succeeds: the SDK keeps a token of the nonce it was given. */
    function limitedLoginGives(user: Profile | null = zoeProfile, nonce?: string) {
      loginManager.logInWithPermissions.mockImplementation(async (_permissions, _mode, given) => {
        authenticationToken.getAuthenticationTokenIOS.mockResolvedValue({
          authenticationToken: idToken,
          nonce: nonce ?? given ?? '',
          graphDomain: 'facebook',
        });
        return loggedIn;
      });
      profile.getCurrentProfile.mockResolvedValue(user);
    }

    it('logs in with tracking when the user allows it, and reads the access token', async () => {
      tracking.mockResolvedValue(trackingAnswer(PermissionStatus.GRANTED, true));
      loginManager.logInWithPermissions.mockResolvedValue(loggedIn);
      accessToken.getCurrentAccessToken.mockResolvedValue(zoeToken);

      const result = await nativeFacebookLogin().logIn(['email']);

      expect(result).toEqual({ status: 'loggedIn', accessToken: { token: 'EAAB-facebook-token' } });
      expect(tracking.mock.invocationCallOrder[0]).toBeLessThan(
        loginManager.logInWithPermissions.mock.invocationCallOrder[0]!,
      );
      expect(loginManager.logInWithPermissions).toHaveBeenCalledWith(['email'], 'enabled');
      expect(profile.getCurrentProfile).not.toHaveBeenCalled();
    });

    it.each<[string, () => void]>([
      [
        'refuses tracking (or it is restricted on the device)',
        () => tracking.mockResolvedValue(trackingAnswer(PermissionStatus.DENIED, false)),
      ],
      [
        'was not asked (the prompt did not show)',
        () => tracking.mockResolvedValue(trackingAnswer(PermissionStatus.UNDETERMINED, true)),
      ],
      [
        'cannot be asked (the tracking module is unavailable)',
        () =>
          tracking.mockRejectedValue(
            new UnavailabilityError('TrackingTransparency', 'requestPermissionsAsync'),
          ),
      ],
    ])(
      'when the user %s, logs in limited and gives the profile, without a token',
      async (_, answer) => {
        answer();
        limitedLoginGives();

        const result = await nativeFacebookLogin().logIn(['email']);

        expect(result).toEqual({
          status: 'loggedInLimited',
          profile: {
            userId: '10220000000000000',
            name: 'Zoë Kovács',
            firstName: 'Zoë',
            lastName: 'Kovács',
            email: 'zoe@example.com',
            imageUrl: zoeProfile.imageURL,
          },
        });
        expect(JSON.stringify(result)).not.toContain(idToken);
        expect(loginManager.logInWithPermissions).toHaveBeenCalledWith(
          ['email'],
          'limited',
          expect.stringMatching(/^[0-9a-f]{32}$/),
        );
        expect(accessToken.getCurrentAccessToken).not.toHaveBeenCalled();
      },
    );

    it('makes a new nonce for each limited login', async () => {
      tracking.mockResolvedValue(trackingAnswer(PermissionStatus.DENIED, false));
      limitedLoginGives();
      const facebook = nativeFacebookLogin();
      await facebook.logIn(['email']);
      await facebook.logIn(['email']);
      const [first, second] = loginManager.logInWithPermissions.mock.calls.map((call) => call[2]);
      expect(first).not.toBe(second);
    });

    it('gives the values the profile lacks as absent', async () => {
      tracking.mockResolvedValue(trackingAnswer(PermissionStatus.DENIED, false));
      limitedLoginGives({ ...zoeProfile, firstName: null, email: null, imageURL: null });
      await expect(nativeFacebookLogin().logIn(['email'])).resolves.toEqual({
        status: 'loggedInLimited',
        profile: { userId: '10220000000000000', name: 'Zoë Kovács', lastName: 'Kovács' },
      });
    });

    it('tells a cancelled limited login from one the service refused', async () => {
      tracking.mockResolvedValue(trackingAnswer(PermissionStatus.DENIED, false));
      // The iOS SDK gives null permissions for a cancelled login.
      loginManager.logInWithPermissions.mockResolvedValueOnce({
        isCancelled: true,
        grantedPermissions: null,
        declinedPermissions: null,
      } as unknown as LoginResult);
      loginManager.logInWithPermissions.mockRejectedValueOnce(new Error('Login Failed'));
      const facebook = nativeFacebookLogin();
      await expect(facebook.logIn(['email'])).resolves.toEqual({ status: 'cancelledByUser' });
      await expect(facebook.logIn(['email'])).resolves.toEqual({ status: 'error' });
      expect(authenticationToken.getAuthenticationTokenIOS).not.toHaveBeenCalled();
    });

    it.each<[string, () => void, RegExp]>([
      [
        'no authentication token',
        () => {
          loginManager.logInWithPermissions.mockResolvedValue(loggedIn);
          authenticationToken.getAuthenticationTokenIOS.mockResolvedValue(null);
          profile.getCurrentProfile.mockResolvedValue(zoeProfile);
        },
        /no authentication token/,
      ],
      [
        'the token of another login',
        () => limitedLoginGives(zoeProfile, 'nonce-of-an-earlier-login'),
        /another login/,
      ],
      ['no profile', () => limitedLoginGives(null), /no profile/],
    ])('fails when a limited login leaves %s', async (_, arrange, reason) => {
      tracking.mockResolvedValue(trackingAnswer(PermissionStatus.DENIED, false));
      arrange();
      const failure = await nativeFacebookLogin()
        .logIn(['email'])
        .catch((error: unknown) => error);
      expect(String(failure)).toMatch(reason);
      expect(String(failure)).not.toContain(idToken);
    });
  });
});

describe('an SDK call that never answers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => {});
  const serviceLimit = Number(settings.feedRequestTimeoutMs);
  const timedOut = { error: expect.objectContaining({ name: 'TimedOut' }) };
  const loggedIn = { isCancelled: false, grantedPermissions: ['email'] };

  it.each<[string, () => void, () => Promise<unknown>, number, unknown]>([
    [
      'the Google account chooser',
      () => google.signIn.mockReturnValueOnce(never()),
      () => nativeGoogleSignIn({ webClientId: 'w' }).signIn(),
      USER_STEP_LIMIT_MS,
      timedOut,
    ],
    [
      "the Google account's tokens",
      () => {
        google.signIn.mockResolvedValueOnce(annSignedIn);
        google.getTokens.mockReturnValueOnce(never());
      },
      async () => (await nativeGoogleSignIn({ webClientId: 'w' }).signIn())?.authentication(),
      serviceLimit,
      timedOut,
    ],
    [
      'the Firebase sign-in',
      () => auth.signInWithCredential.mockReturnValueOnce(never()),
      () => firebaseAuthentication().signInWithCredential(googleCredential(annTokens)),
      serviceLimit,
      timedOut,
    ],
    [
      'the Facebook login, as a login the service refused',
      () => loginManager.logInWithPermissions.mockReturnValueOnce(never()),
      () => nativeFacebookLogin().logIn(['email']),
      USER_STEP_LIMIT_MS,
      { value: { status: 'error' } },
    ],
    [
      'the access token after a Facebook login',
      () => {
        loginManager.logInWithPermissions.mockResolvedValueOnce(loggedIn);
        accessToken.getCurrentAccessToken.mockReturnValueOnce(never());
      },
      () => nativeFacebookLogin().logIn(['email']),
      serviceLimit,
      timedOut,
    ],
  ])('ends the wait for %s at its limit', async (_, arrange, call, limitMs, expected) => {
    arrange();
    const settled = jest.fn();
    call().then(
      (value) => settled({ value }),
      (error: unknown) => settled({ error }),
    );

    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expected);
  });
});
