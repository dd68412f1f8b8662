import { cloudServices } from './bundled_services';
import { defaultDebugLog, type DebugLog } from './debug_log';
import { consoleErrorLog, type ErrorLog } from './error_log';
import type { FacebookLogin } from './facebook_login';
import type { FirebaseAuth } from './firebase_auth';
import type { GoogleSignIn } from './google_sign_in';
import { fetchHttp, type Http } from './http';
import { linkingUrlLauncher, type UrlLauncher } from './url_launcher';
import type { AnalyticsService } from './analytics_service';
import { asyncStoragePreferences, PUSH_TOKEN_KEY, type Preferences } from './preferences';
import type { PushMessaging } from './push_messaging';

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

/** The services that have a sandbox adapter and, in phone builds, a real one. */
export type CloudServices = Pick<
  Services,
  'pushMessaging' | 'analytics' | 'googleSignIn' | 'firebaseAuth' | 'facebookLogin'
>;

export interface CloudServiceOptions {
  /** Where a failure goes that nobody waits for. */
  readonly reportError: (error: unknown) => void;
  /** Writes a line to the diagnostic log. */
  readonly log: (line: string) => void;
  /** The push token this device stored in an earlier run, if any. */
  readonly storedPushToken: () => Promise<string | undefined>;
}

const defaultServices: Services = {
  http: fetchHttp,
  debugLog: defaultDebugLog,
  errorLog: consoleErrorLog,
  urlLauncher: linkingUrlLauncher,
  preferences: asyncStoragePreferences,
  ...cloudServices({
    reportError: (error) => services().errorLog.report(error),
    log: (line) => debugLog(line),
    storedPushToken: async () => (await services().preferences.open()).getString(PUSH_TOKEN_KEY),
  }),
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
