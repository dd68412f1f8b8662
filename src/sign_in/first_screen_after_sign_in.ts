import type { Href } from 'expo-router';

import { routes } from '../navigation/routes';
import { AuthType } from './auth_model';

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

/** How the first screen names the provider of a sign-in's record; none for one no flow makes. */
export function signedInWithOf(type: AuthType | undefined): SignedInWith | undefined {
  if (type === AuthType.google) return 'google';
  if (type === AuthType.facebook) return 'facebook';
  return undefined;
}

export function isSignedInWith(value: unknown): value is SignedInWith {
  return value === 'google' || value === 'facebook';
}
