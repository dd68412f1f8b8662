import { Platform } from 'react-native';

import { servicesChoice } from '../config/setting_definitions';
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
import { deviceServices } from './device_services';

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
}

const reportError = (error: unknown) => services().errorLog.report(error);

function sandboxServices(): CloudServices {
  return {
    pushMessaging: sandboxPushMessaging({
      baseUrl: settings.sandboxUrl,
      reportError,
      log: (line) => debugLog(line),
      // The token the app stored in an earlier run stays this device's token.
      previousToken: async () => (await services().preferences.open()).getString(PUSH_TOKEN_KEY),
    }),
    analytics: sandboxAnalyticsService(settings.sandboxUrl),
    googleSignIn: sandboxGoogleSignIn(settings.sandboxUrl),
    firebaseAuth: sandboxFirebaseAuth(settings.sandboxUrl),
    facebookLogin: sandboxFacebookLogin(settings.sandboxUrl),
  };
}

/**
 * The real services in a phone build made with EXPO_PUBLIC_SERVICES=device; the sandbox's
 * everywhere else, and always on the web, whose bundle holds none of the real SDKs.
 */
function cloudServices(): CloudServices {
  const real =
    servicesChoice(settings) === 'device' && Platform.OS !== 'web'
      ? deviceServices({ reportError })
      : undefined;
  return real ?? sandboxServices();
}

const defaultServices: Services = {
  http: fetchHttp,
  debugLog: defaultDebugLog,
  errorLog: consoleErrorLog,
  urlLauncher: linkingUrlLauncher,
  preferences: asyncStoragePreferences,
  ...cloudServices(),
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
