import type { ComponentType } from 'react';

import { SignInPromptViews } from '../ui/sign_in_prompt_views';

/**
 * The sandbox's own sign-in prompts (its account chooser and login prompt), which the root draws
 * over the app. The web build always talks to the sandbox.
 */
export const ServicePrompts: ComponentType | undefined = SignInPromptViews;
