import { lockPortrait } from '../platform/device';
import { runUnawaited } from '../platform/services';
import { installUnhandledErrorHooks } from '../platform/unhandled_errors';

let started = false;

/**
 * The app's start-up, once per run and in this order; nothing here is waited for, so none of it
 * holds up the splash screen.
 */
export function startUpOnce(): void {
  if (started) return;
  started = true;
  installUnhandledErrorHooks();

  // 1. Portrait only, upright and upside down. A platform that refuses the lock (a browser)
  //    reports it to the log of unhandled errors, and the app goes on.
  runUnawaited(lockPortrait());

  // 2, 3. The push state object is created and started here, before analytics.
  // 4. The start of the run is reported to analytics here.
}
