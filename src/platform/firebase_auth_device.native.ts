import { getAuth, GoogleAuthProvider, signInWithCredential } from '@react-native-firebase/auth';

import type { FirebaseAuth, FirebaseUser } from './firebase_auth';
import { serviceCallLimitMs, withinTime } from './time_limit';

/**
 * Firebase Authentication of the app's default Firebase project. A sign-in that has not answered
 * within the service call limit fails.
 */
export function firebaseAuthentication(): FirebaseAuth {
  return {
    async signInWithCredential(credential): Promise<FirebaseUser> {
      const { user } = await withinTime(
        signInWithCredential(
          getAuth(),
          GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
        ),
        serviceCallLimitMs(),
        'Firebase sign-in',
      );
      return {
        displayName: user.displayName ?? undefined,
        email: user.email ?? undefined,
        photoUrl: user.photoURL ?? undefined,
      };
    },
  };
}
