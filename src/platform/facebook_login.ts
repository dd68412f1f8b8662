/** What the app asks of Facebook Login: a log-in asking for permissions, giving an access token. */
export interface FacebookLogin {
  /** Fails only when the login service itself fails; a refusal is the `error` status. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'cancelledByUser' }
  | { readonly status: 'error' };

export interface FacebookAccessToken {
  /** The token text: a credential, never written to a log. */
  readonly token: string;
}
