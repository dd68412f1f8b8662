import { useLocalSearchParams, type Href } from 'expo-router';

import { debugLog } from '../platform/services';
import { FirstScreen } from '../screens/first_screen';
import { routes } from '../shell/routes';

export type SignedInWith = 'google' | 'facebook';

/** The line each build of the first screen writes when a sign-in opened it. */
const buildLines: Readonly<Record<SignedInWith, string>> = {
  google: '!!!!!FirstScreenGoogle',
  facebook: '!!!!!!FirstScreenFacebook',
};

/** The first screen as a sign-in with `signedInWith` opens it. */
export function firstScreenAfterSignIn(signedInWith: SignedInWith): Href {
  return { pathname: routes.firstScreen, params: { signedInWith } };
}

function isSignedInWith(value: unknown): value is SignedInWith {
  return value === 'google' || value === 'facebook';
}

/**
 * The first screen's route: opened by "Play without register" as it is, or by a sign-in, when
 * each build first writes the provider's line.
 */
export function FirstScreenRoute() {
  const { signedInWith } = useLocalSearchParams();
  // Written while building, so that it comes before the first screen's own lines.
  if (isSignedInWith(signedInWith)) debugLog(buildLines[signedInWith]);
  return <FirstScreen />;
}
