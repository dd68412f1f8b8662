import type { AuthCredential, FirebaseAuth, FirebaseUser } from '../firebase_auth';

/**
 * Firebase Authentication in memory: a credential signs in the user the test registered under
 * its ID token; any other is refused. Every credential offered is kept.
 */
export class FakeFirebaseAuth implements FirebaseAuth {
  readonly credentials: AuthCredential[] = [];
  private readonly users = new Map<string, FirebaseUser>();

  addUser(idToken: string, user: Partial<FirebaseUser>): this {
    this.users.set(idToken, {
      displayName: user.displayName,
      email: user.email,
      photoUrl: user.photoUrl,
    });
    return this;
  }

  async signInWithCredential(credential: AuthCredential): Promise<FirebaseUser> {
    this.credentials.push(credential);
    const user = credential.idToken === undefined ? undefined : this.users.get(credential.idToken);
    if (user === undefined)
      throw new Error('The supplied auth credential is malformed or has expired.');
    return user;
  }
}
