import { bundledSandboxDefaults } from './bundled_sandbox_url';
import type { SandboxFallbacks } from './setting_definitions';

/** The web build always talks to the sandbox, so it always has its defaults. */
export const bundledSandboxFallbacks: SandboxFallbacks | undefined = bundledSandboxDefaults;
