/** What the app asks of Firebase Authentication: a sign-in with a Google account's tokens. */
export interface FirebaseAuth {
  /** Signs in; fails when the credential is refused. */
  signInWithCredential(credential: AuthCredential): Promise<FirebaseUser>;
}

/** A Google account's two tokens on their way to the sign-in: never written anywhere. */
export interface AuthCredential {
  readonly providerId: 'google.com';
  readonly accessToken: string | undefined;
  readonly idToken: string | undefined;
}

/** The signed-in user; any of the three may be missing. */
export interface FirebaseUser {
  readonly displayName: string | undefined;
  readonly email: string | undefined;
  readonly photoUrl: string | undefined;
}

/** The credential for `signInWithCredential` made from a Google account's tokens. */
export function googleCredential(tokens: {
  readonly accessToken: string | undefined;
  readonly idToken: string | undefined;
}): AuthCredential {
  return { providerId: 'google.com', accessToken: tokens.accessToken, idToken: tokens.idToken };
}
