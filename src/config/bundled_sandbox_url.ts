/**
 * The sandbox defaults as a sandbox build's bundle carries them. Only sandbox builds take this
 * module in; `bundled_fallbacks` chooses.
 */
import { reportedDevServer } from './dev_server_report';
import {
  BUNDLED_SANDBOX_PORT_VARIABLE,
  DEFAULT_SANDBOX_PORT,
  defaultSandboxUrl,
  readPort,
} from './sandbox_address';
import { sandboxFallbacksAt } from './sandbox_fallbacks';

/** The port the bundler was given in SANDBOX_PORT (`app.config.ts` has checked it). */
function bundledSandboxPort(): number {
  try {
    // Written out in full, so that the bundler inlines it.
    return readPort(
      BUNDLED_SANDBOX_PORT_VARIABLE,
      process.env.EXPO_PUBLIC_SANDBOX_PORT,
      DEFAULT_SANDBOX_PORT,
    );
  } catch {
    return DEFAULT_SANDBOX_PORT;
  }
}

/**
 * The sandbox's address when EXPO_PUBLIC_SANDBOX_URL names none: on the dev server's host in a
 * development build, on localhost in a production one.
 */
export function bundledSandboxUrl(): string {
  return defaultSandboxUrl({
    port: bundledSandboxPort(),
    development: __DEV__,
    reportedDevServer: __DEV__ ? reportedDevServer() : undefined,
  });
}

export const bundledSandboxDefaults = sandboxFallbacksAt(bundledSandboxUrl());
