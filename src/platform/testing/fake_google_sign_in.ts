import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from '../google_sign_in';

export interface FakeGoogleAccount {
  readonly email: string;
  readonly accessToken?: string;
  readonly idToken?: string;
  /** Makes the account's `authentication` fail with this. */
  readonly authenticationFailure?: Error;
}

/**
 * Google Sign-In in memory: the test says what the user does in the chooser next (choose an
 * account, cancel), or that the service fails; every sign-in asked for is counted.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  signIns = 0;
  private choice: FakeGoogleAccount | 'cancel' | Error = 'cancel';

  /** What every following sign-in meets. */
  answer(choice: FakeGoogleAccount | 'cancel' | Error): this {
    this.choice = choice;
    return this;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    this.signIns += 1;
    const choice = this.choice;
    if (choice === 'cancel') return undefined;
    if (choice instanceof Error) throw choice;
    return {
      email: choice.email,
      async authentication(): Promise<GoogleAuthentication> {
        if (choice.authenticationFailure) throw choice.authenticationFailure;
        return { accessToken: choice.accessToken, idToken: choice.idToken };
      },
    };
  }
}
