import type { Href } from 'expo-router';

import { routes } from '../navigation/routes';

export type SignedInWith = 'google' | 'facebook';

/** The line each build of the first screen writes when a sign-in opened it. */
export const buildLines: Readonly<Record<SignedInWith, string>> = {
  google: '!!!!!FirstScreenGoogle',
  facebook: '!!!!!!FirstScreenFacebook',
};

/** The first screen as a sign-in with `signedInWith` opens it. */
export function firstScreenAfterSignIn(signedInWith: SignedInWith): Href {
  return { pathname: routes.firstScreen, params: { signedInWith } };
}

export function isSignedInWith(value: unknown): value is SignedInWith {
  return value === 'google' || value === 'facebook';
}
