import type { FirebaseAuth, FirebaseUser } from './firebase_auth';
import { isRecord, optionalText, sandboxJson } from './sandbox_json';

/** Firebase Authentication against the sandbox, which knows the Google tokens it issued. */
export function sandboxFirebaseAuth(baseUrl: string): FirebaseAuth {
  return {
    async signInWithCredential(credential): Promise<FirebaseUser> {
      const what = 'Firebase sign-in';
      const reply = await sandboxJson(`${baseUrl}/sandbox/firebase/sign-in`, what, {
        providerId: credential.providerId,
        accessToken: credential.accessToken ?? null,
        idToken: credential.idToken ?? null,
      });
      if (!isRecord(reply)) throw new Error(`${what}: the reply is not an object`);
      return {
        displayName: optionalText(reply, 'displayName', what),
        email: optionalText(reply, 'email', what),
        photoUrl: optionalText(reply, 'photoUrl', what),
      };
    },
  };
}
