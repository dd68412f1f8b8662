/** The people who can sign in to the sandbox's stand-ins of Google and Facebook. */

export interface SandboxGoogleAccount {
  readonly email: string;
  readonly displayName?: string;
  /** Under the sandbox's /images/. */
  readonly photo?: string;
}

export const googleAccounts: readonly SandboxGoogleAccount[] = [
  { email: 'ann.lee@example.com', displayName: 'Ann Marie Lee', photo: 'message_default.png' },
  // A Google user who never set a name or a picture.
  { email: 'sam.k@example.com' },
];

export interface SandboxFacebookUser {
  readonly id: string;
  readonly name: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly photo: string;
}

export const facebookUser: SandboxFacebookUser = {
  id: '100000000000042',
  name: 'Zoë Kovács',
  first_name: 'Zoë',
  last_name: 'Kovács',
  email: 'zoe.kovacs@example.com',
  photo: 'message_default.png',
};
