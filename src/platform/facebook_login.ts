/**
 * What the app asks of Facebook Login: a log-in asking for permissions, giving either an access
 * token for the Graph API, or (a limited login, on iOS when the user does not allow tracking) the
 * user's profile as the login service gives it, with no token that could call the Graph API.
 */
export interface FacebookLogin {
  /** Fails only when the login service itself fails; a refusal is the `error` status. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'loggedInLimited'; readonly profile: FacebookProfile }
  | { readonly status: 'cancelledByUser' }
  | { readonly status: 'error' };

export interface FacebookAccessToken {
  /** The token text: a credential, never written to a log. */
  readonly token: string;
}

/** The user as a limited login describes them; every value may be absent. Holds no credential. */
export interface FacebookProfile {
  readonly userId?: string;
  /** The full name. */
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Present only when the user granted the "email" permission. */
  readonly email?: string;
  readonly imageUrl?: string;
}
