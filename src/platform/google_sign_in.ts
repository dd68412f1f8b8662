/** What the app asks of Google Sign-In: an interactive sign-in, then the account's tokens. */
export interface GoogleSignIn {
  /** Lets the user choose an account; resolves with none when the user cancels. */
  signIn(options?: GoogleSignInOptions): Promise<GoogleAccount | undefined>;
}

export interface GoogleSignInOptions {
  /** Abandons the sign-in: a request of it still under way is aborted, and it fails. */
  readonly signal?: AbortSignal;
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
