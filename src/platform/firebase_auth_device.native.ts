import { getAuth, GoogleAuthProvider, signInWithCredential } from '@react-native-firebase/auth';

import type { FirebaseAuth, FirebaseUser } from './firebase_auth';

/** Firebase Authentication of the app's default Firebase project. */
export function firebaseAuthentication(): FirebaseAuth {
  return {
    async signInWithCredential(credential): Promise<FirebaseUser> {
      const { user } = await signInWithCredential(
        getAuth(),
        GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
      );
      return {
        displayName: user.displayName ?? undefined,
        email: user.email ?? undefined,
        photoUrl: user.photoURL ?? undefined,
      };
    },
  };
}
