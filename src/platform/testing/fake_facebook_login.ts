import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '../facebook_login';

/** Facebook Login in memory: answers every log-in as the test says, and keeps what was asked. */
export class FakeFacebookLogin implements FacebookLogin {
  readonly permissionRequests: (readonly string[])[] = [];
  private result: FacebookLoginResult | Error = { status: 'cancelledByUser' };

  answer(result: FacebookLoginResult | Error): this {
    this.result = result;
    return this;
  }

  /** Logged in with `token`. */
  answerToken(token: string): this {
    return this.answer({ status: 'loggedIn', accessToken: { token } });
  }

  /** Logged in with a limited login that gave `profile`. */
  answerLimited(profile: FacebookProfile): this {
    return this.answer({ status: 'loggedInLimited', profile });
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.permissionRequests.push([...permissions]);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
