import { initPlatformState } from '../analytics/flurry';
import { lockPortrait } from '../platform/device';
import { runUnawaited } from '../platform/services';
import { installUnhandledErrorHooks } from '../platform/unhandled_errors';
import { FirebaseProvider } from '../push/firebase_provider';

let firebaseProvider: FirebaseProvider | undefined;

/**
 * The app's start-up, once per run and in this order; nothing here is waited for, so none of it
 * holds up the splash screen. Gives the run's one push state, which the root shares with every
 * screen.
 */
export function startUpOnce(): FirebaseProvider {
  if (firebaseProvider) return firebaseProvider;
  installUnhandledErrorHooks();

  // 1. Portrait only, upright and upside down. A browser that cannot lock is passed over
  //    quietly; a phone that fails to lock reports it to the log of unhandled errors, and the
  //    app goes on.
  runUnawaited(lockPortrait());

  // 2, 3. The push state: the token is read or fetched, and the message handlers registered.
  firebaseProvider = new FirebaseProvider();
  firebaseProvider.start();

  // 4. The start of the run is reported to analytics.
  runUnawaited(initPlatformState());

  return firebaseProvider;
}
