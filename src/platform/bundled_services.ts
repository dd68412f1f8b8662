import type { ComponentType } from 'react';

import { sandboxServices } from './sandbox_services';
import type { CloudServiceOptions, CloudServices } from './cloud_services';
import { SignInPromptViews } from './sign_in_prompt_views';

/** The web build always uses the sandbox: its bundle holds none of the real services' SDKs. */
export function cloudServices(options: CloudServiceOptions): CloudServices {
  return sandboxServices(options);
}

/** The sandbox's own sign-in prompts (its account chooser and login prompt), drawn by the root. */
export const SandboxPromptViews: ComponentType | undefined = SignInPromptViews;
