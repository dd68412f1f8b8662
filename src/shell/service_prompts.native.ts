/* eslint-disable @typescript-eslint/no-require-imports -- the bundler keeps only the chosen side */
import type { ComponentType } from 'react';

/**
 * The sandbox's own sign-in prompts, which the root draws over the app; none with the real
 * services, whose SDKs show their own. The choice is written out in full so that the bundler
 * inlines it and leaves the sandbox's views out of a build with the real services.
 */
export const ServicePrompts: ComponentType | undefined =
  process.env.EXPO_PUBLIC_SERVICES === 'device'
    ? undefined
    : (require('../ui/sign_in_prompt_views') as typeof import('../ui/sign_in_prompt_views'))
        .SignInPromptViews;
