import { cloudServices } from './bundled_services';
import type { CloudServices } from './cloud_services';
import { defaultDebugLog, type DebugLog } from './debug_log';
import { consoleErrorLog, type ErrorLog } from './error_log';
import { appHttp } from './app_http';
import type { Http } from './http';
import { linkingUrlLauncher, type UrlLauncher } from './url_launcher';
import { asyncStoragePreferences, PUSH_TOKEN_KEY, type Preferences } from './preferences';

/** Every outside facility the app uses. App code reads them here; tests replace them here. */
export interface Services extends CloudServices {
  readonly http: Http;
  readonly debugLog: DebugLog;
  readonly errorLog: ErrorLog;
  readonly urlLauncher: UrlLauncher;
  readonly preferences: Preferences;
}

const defaultServices: Services = {
  http: appHttp,
  debugLog: defaultDebugLog,
  errorLog: consoleErrorLog(__DEV__),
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
