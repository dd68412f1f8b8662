/**
 * The two ways of signing in, Google (through Firebase Authentication) and Facebook (with the
 * profile from the Graph API), and the record of the last sign-in of this run.
 */
import { settings } from '../config/settings';
import { boundedGet } from '../match_data/bounded_get';
import { parseReply } from '../match_data/json_fields';
import { stringifyJson } from '../match_data/json';
import { replyText } from '../match_data/reply_text';
import { describeError } from '../platform/error_log';
import type { FacebookLoginResult, FacebookProfile } from '../platform/facebook_login';
import { googleCredential, type FirebaseUser } from '../platform/firebase_auth';
import { debugLog, services } from '../platform/services';
import type { AssetPath } from '../ui/assets';
import { AuthModel, AuthType } from './auth_model';
import { profileRequest, readProfile } from './graph_profile';

/** The user of the last successful sign-in of this run; none until then. Never stored. */
export let userModel: AuthModel | undefined;
/** The provider of the last successful sign-in of this run. */
export let snType: AuthType | undefined;

/** Each provider's icon. */
export const logos: ReadonlyMap<AuthType, AssetPath> = new Map([
  [AuthType.google, 'res/icons/google_logo.png'],
  [AuthType.facebook, 'res/icons/Facebook_icon_2013.svg.png'],
  [AuthType.twitter, 'res/icons/Twitter_Logo_WhiteOnBlue.png'],
]);

/** The icon of `type`'s provider; none while no sign-in has set `snType`. */
export function logoOf(type: AuthType | undefined): AssetPath | undefined {
  return type === undefined ? undefined : logos.get(type);
}

/** A sign-in whose caller stopped waiting for it: it signs no one in. */
export class SignInAbandoned extends Error {
  override name = 'SignInAbandoned';
}

/** Fails when `signal` says the caller no longer wants the sign-in. */
function stillWanted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new SignInAbandoned('The sign-in was abandoned');
}

/** The signed-in Firebase user for the log: who it is, never a token. */
function describeUser(user: FirebaseUser): string {
  return `FirebaseUser(displayName: ${user.displayName ?? 'null'}, email: ${user.email ?? 'null'})`;
}

/** The token a Facebook login gave, for the log: which kind, never its value. */
function describeLoginToken(result: FacebookLoginResult): string {
  switch (result.status) {
    case 'loggedIn':
      return 'AccessToken(token: hidden)';
    case 'loggedInLimited':
      return 'AuthenticationToken(token: hidden, limited: true)';
    default:
      return 'null';
  }
}

/** The profile of a limited login for the log, each value or null. It holds no token. */
function profileText(profile: FacebookProfile): string {
  return JSON.stringify({
    userId: profile.userId ?? null,
    name: profile.name ?? null,
    firstName: profile.firstName ?? null,
    lastName: profile.lastName ?? null,
    email: profile.email ?? null,
    imageUrl: profile.imageUrl ?? null,
  });
}

/**
 * Signs in to Firebase Authentication with a Google account the user chooses. Never fails:
 * after a cancellation or any failure it gives back the present `userModel`. Once `signal`
 * aborts, its requests still under way are aborted and it signs no one in.
 */
export async function signInWithGoogle(signal?: AbortSignal): Promise<AuthModel | undefined> {
  debugLog('User Sign In');
  try {
    const account = await services().googleSignIn.signIn({ signal });
    stillWanted(signal);
    if (account === undefined) throw new Error('No Google account was chosen');
    const credential = googleCredential(await account.authentication());
    stillWanted(signal);
    const user = await services().firebaseAuth.signInWithCredential(credential);
    stillWanted(signal);
    const record = new AuthModel({
      name: user.displayName,
      email: user.email,
      imageUrl: user.photoUrl,
      snType: AuthType.google,
    });
    snType = AuthType.google;
    userModel = record;
    debugLog(`signInWithGoogle succeeded: ${describeUser(user)}   ==  ${record.authModelToString}`);
    return userModel;
  } catch (error) {
    debugLog(`googleSignInAccount error - ${describeError(error)}`);
    return userModel;
  }
}

/**
 * Logs in with Facebook and reads the user's profile from the Graph API, or, after a limited
 * login (whose token cannot call the Graph API), takes the profile the login gave. Gives none
 * when the user cancels or the login service reports an error; fails when the login service, the
 * profile request or the profile reply fails, leaving `userModel` and `snType` as they were. The
 * profile request fails when its reply takes longer than the feed request timeout. Once `signal`
 * aborts, the profile request is aborted and the sign-in fails with `SignInAbandoned` or the
 * request's abandonment, signing no one in.
 */
export async function signinWithFacebook(signal?: AbortSignal): Promise<AuthModel | undefined> {
  const result = await services().facebookLogin.logIn(['email']);
  debugLog(`!!!!!!facebook res - ${describeLoginToken(result)}`);
  switch (result.status) {
    case 'error':
      debugLog('Error');
      return undefined;
    case 'cancelledByUser':
      debugLog('CancelledByUser');
      return undefined;
    case 'loggedInLimited': {
      debugLog('LoggedIn');
      stillWanted(signal);
      const { profile } = result;
      return signedInWithFacebook(
        {
          name: profile.firstName ?? profile.name,
          email: profile.email,
          imageUrl: profile.imageUrl,
        },
        profileText(profile),
      );
    }
    case 'loggedIn':
      debugLog('LoggedIn');
      break;
  }

  stillWanted(signal);
  const request = profileRequest(result.accessToken.token);
  const timeoutMs = Number(settings.feedRequestTimeoutMs);
  const response = await boundedGet(request.url, timeoutMs, signal, { headers: request.headers });
  const reply = parseReply(replyText(response), 'object');
  const profile = readProfile(reply);
  stillWanted(signal);
  return signedInWithFacebook(
    { name: profile.firstName, email: profile.email, imageUrl: profile.pictureUrl },
    stringifyJson(reply),
  );
}

/**
 * Makes the Facebook user the user of this run: from the Graph API's profile, or (a limited
 * login) from the one the SDK gave, whose first name, or else full name, is the record's name.
 * `profileText` is that profile for the log, with no token in it.
 */
function signedInWithFacebook(
  user: { name?: string; email?: string; imageUrl?: string },
  profileText: string,
): AuthModel {
  const record = new AuthModel({ ...user, snType: AuthType.facebook });
  snType = AuthType.facebook;
  userModel = record;
  debugLog(`profile fasebook - ${profileText}  ==  ${record.authModelToString}`);
  return record;
}
