import { getRandomBytes } from 'expo-crypto';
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

import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from './facebook_login';
import { serviceCallLimitMs, USER_STEP_LIMIT_MS, withinTime } from './time_limit';

/**
 * Whether the user allows tracking (iOS), asking the first time. Refused, restricted, not asked
 * (the prompt did not show or got no answer in time) and a device that cannot ask all count as
 * not allowed.
 */
async function trackingAllowed(): Promise<boolean> {
  try {
    return (
      await withinTime(requestTrackingPermissionsAsync(), USER_STEP_LIMIT_MS, 'Tracking prompt')
    ).granted;
  } catch {
    return false;
  }
}

/** A new nonce for one limited login: 32 hexadecimal digits from the system's secure random. */
function loginNonce(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The SDK's null for an absent value, as the app's absent one. */
const present = (value: string | null | undefined) => value ?? undefined;

/** How a login is made on iOS: with tracking, or limited with the nonce of this login. */
type TrackingLogin = { readonly tracking: 'enabled' };
type LimitedLogin = { readonly tracking: 'limited'; readonly nonce: string };

/**
 * Logs in (on iOS in `mode`); `undefined` when the SDK rejects, which it does when the service
 * refuses the login (no network, a bad app setup), and when the login has not ended in the time
 * the user is given for it.
 */
async function logInWithSdk(
  permissions: readonly string[],
  mode?: TrackingLogin | LimitedLogin,
): Promise<LoginResult | undefined> {
  const asked = [...permissions];
  const logIn = () => {
    if (mode === undefined) return LoginManager.logInWithPermissions(asked);
    if (mode.tracking === 'enabled') return LoginManager.logInWithPermissions(asked, 'enabled');
    return LoginManager.logInWithPermissions(asked, 'limited', mode.nonce);
  };
  try {
    return await withinTime(logIn(), USER_STEP_LIMIT_MS, 'Facebook login');
  } catch {
    return undefined;
  }
}

/** What the SDK holds after a login, which it gives at once: failing when it does not. */
function sdkState<T>(read: Promise<T>, what: string): Promise<T> {
  return withinTime(read, serviceCallLimitMs(), what);
}

async function classicLogIn(
  permissions: readonly string[],
  mode?: TrackingLogin,
): Promise<FacebookLoginResult> {
  const result = await logInWithSdk(permissions, mode);
  if (result === undefined) return { status: 'error' };
  if (result.isCancelled) return { status: 'cancelledByUser' };
  const current = await sdkState(AccessToken.getCurrentAccessToken(), 'Facebook access token');
  if (current === null) throw new Error('Facebook Login logged in but gave no access token');
  return { status: 'loggedIn', accessToken: { token: current.accessToken } };
}

/**
 * A limited login (iOS): its token cannot call the Graph API, so the user comes from the profile
 * the SDK makes from the login's authentication token.
 */
async function limitedLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  const nonce = loginNonce();
  const result = await logInWithSdk(permissions, { tracking: 'limited', nonce });
  if (result === undefined) return { status: 'error' };
  if (result.isCancelled) return { status: 'cancelledByUser' };
  const token = await sdkState(
    AuthenticationToken.getAuthenticationTokenIOS(),
    'Facebook authentication token',
  );
  if (token === null) {
    throw new Error('Facebook Login logged in but gave no authentication token');
  }
  if (token.nonce !== nonce) {
    throw new Error('Facebook Login gave the authentication token of another login');
  }
  const profile = await sdkState(Profile.getCurrentProfile(), 'Facebook profile');
  if (profile === null) throw new Error('Facebook Login logged in but gave no profile');
  const user: FacebookProfile = {
    userId: present(profile.userID),
    name: present(profile.name),
    firstName: present(profile.firstName),
    lastName: present(profile.lastName),
    email: present(profile.email),
    imageUrl: present(profile.imageURL),
  };
  return { status: 'loggedInLimited', profile: user };
}

/**
 * Facebook Login through the Facebook SDK, started at the first login. On Android it tries the
 * Facebook app first and falls back to a web login (on iOS the SDK always logs in in the
 * browser). On iOS it first asks whether the user allows tracking: only then does the SDK give
 * an access token that can read the profile from the Graph API; otherwise the login is a limited
 * one, which gives the profile itself. A login the user cancelled and one the service refused
 * are told apart as in the sandbox's prompt.
 */
export function nativeFacebookLogin(): FacebookLogin {
  let started = false;

  return {
    async logIn(permissions): Promise<FacebookLoginResult> {
      if (!started) {
        Settings.initializeSDK();
        if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
        started = true;
      }
      if (Platform.OS !== 'ios') return classicLogIn(permissions);
      if (await trackingAllowed()) return classicLogIn(permissions, { tracking: 'enabled' });
      return limitedLogIn(permissions);
    },
  };
}
