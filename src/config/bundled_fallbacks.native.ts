/* eslint-disable @typescript-eslint/no-require-imports -- the bundler keeps only the chosen side */
import type { SandboxFallbacks } from './setting_definitions';

/**
 * The sandbox defaults, in a phone build that uses the sandbox. The choice is written out in full
 * so that the bundler inlines it and leaves the defaults out of a build with the real services.
 */
export const bundledSandboxFallbacks: SandboxFallbacks | undefined =
  process.env.EXPO_PUBLIC_SERVICES === 'device'
    ? undefined
    : (require('./bundled_sandbox_url') as typeof import('./bundled_sandbox_url'))
        .bundledSandboxDefaults;
