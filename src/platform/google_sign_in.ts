/** What the app asks of Google Sign-In: an interactive sign-in, then the account's tokens. */
export interface GoogleSignIn {
  /** Lets the user choose an account; resolves with none when the user cancels. */
  signIn(): Promise<GoogleAccount | undefined>;
}

export interface GoogleAccount {
  readonly email: string;
  /** The tokens that prove this account to Firebase Authentication. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleAuthentication {
  readonly accessToken: string | undefined;
  readonly idToken: string | undefined;
}
