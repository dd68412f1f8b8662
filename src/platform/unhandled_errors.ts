import { Platform } from 'react-native';

import { services } from './services';

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

let installed = false;

/**
 * Routes every error that no caller handles (a rejected promise nobody waits for, an uncaught
 * exception) to the log of unhandled errors, on the web and on native.
 */
export function installUnhandledErrorHooks(): void {
  if (installed) return;
  installed = true;
  const report = (error: unknown) => services().errorLog.report(error);

  if (Platform.OS === 'web') {
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      report(event.reason);
    });
    window.addEventListener('error', (event) => {
      event.preventDefault();
      report(event.error ?? event.message);
    });
    return;
  }

  // Release builds of React Native drop unhandled rejections silently; Hermes can report them.
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
  const previousHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    report(error);
    previousHandler(error, isFatal);
  });
}
