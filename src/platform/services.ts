import { settings } from '../config/settings';
import { defaultDebugLog, type DebugLog } from './debug_log';
import { consoleErrorLog, type ErrorLog } from './error_log';
import type { FacebookLogin } from './facebook_login';
import { sandboxFacebookLogin } from './facebook_login_sandbox';
import type { FirebaseAuth } from './firebase_auth';
import { sandboxFirebaseAuth } from './firebase_auth_sandbox';
import type { GoogleSignIn } from './google_sign_in';
import { sandboxGoogleSignIn } from './google_sign_in_sandbox';
import { fetchHttp, type Http } from './http';
import { linkingUrlLauncher, type UrlLauncher } from './url_launcher';
import { sandboxAnalyticsService, type AnalyticsService } from './analytics_service';
import { asyncStoragePreferences, PUSH_TOKEN_KEY, type Preferences } from './preferences';
import type { PushMessaging } from './push_messaging';
import { sandboxPushMessaging } from './push_messaging_sandbox';

/** Every outside facility the app uses. App code reads them here; tests replace them here. */
export interface Services {
  readonly http: Http;
  readonly debugLog: DebugLog;
  readonly errorLog: ErrorLog;
  readonly urlLauncher: UrlLauncher;
  readonly pushMessaging: PushMessaging;
  readonly preferences: Preferences;
  readonly analytics: AnalyticsService;
  readonly googleSignIn: GoogleSignIn;
  readonly firebaseAuth: FirebaseAuth;
  readonly facebookLogin: FacebookLogin;
}

const defaultServices: Services = {
  http: fetchHttp,
  debugLog: defaultDebugLog,
  errorLog: consoleErrorLog,
  urlLauncher: linkingUrlLauncher,
  pushMessaging: sandboxPushMessaging({
    baseUrl: settings.sandboxUrl,
    reportError: (error) => services().errorLog.report(error),
    log: (line) => debugLog(line),
    // The token the app stored in an earlier run stays this device's token.
    previousToken: async () => (await services().preferences.open()).getString(PUSH_TOKEN_KEY),
  }),
  preferences: asyncStoragePreferences,
  analytics: sandboxAnalyticsService(settings.sandboxUrl),
  googleSignIn: sandboxGoogleSignIn(settings.sandboxUrl),
  firebaseAuth: sandboxFirebaseAuth(settings.sandboxUrl),
  facebookLogin: sandboxFacebookLogin(settings.sandboxUrl),
};

let current: Services = defaultServices;

export function services(): Services {
  return current;
}

/** Swaps some services (in tests); returns the function that puts the previous ones back. */
export function replaceServices(replacement: Partial<Services>): () => void {
  const previous = current;
  current = { ...current, ...replacement };
  return () => {
    current = previous;
  };
}

/** Writes one line to the diagnostic log. */
export function debugLog(line: string): void {
  current.debugLog.write(line);
}

/** Starts `operation` without waiting for it; a failure goes to the log of unhandled errors. */
export function runUnawaited(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => current.errorLog.report(error));
}
