import { useLocalSearchParams } from 'expo-router';

import { debugLog } from '../platform/services';
import { FirstScreen } from '../screens/first_screen';
import { buildLines, isSignedInWith } from '../sign_in/first_screen_after_sign_in';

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
