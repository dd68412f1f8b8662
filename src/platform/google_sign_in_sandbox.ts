import type { GoogleAccount, GoogleSignIn } from './google_sign_in';
import { isRecord, optionalText, requiredText, sandboxJson } from './sandbox_json';
import { askForGoogleAccount } from './sign_in_prompts';

/** Reads the sandbox's list of Google accounts: `[{"email": ...}, ...]`. */
export function readAccountEmails(reply: unknown): string[] {
  if (!Array.isArray(reply)) throw new Error('Google accounts: the reply is not a list');
  return reply.map((account: unknown) => {
    if (!isRecord(account)) throw new Error('Google accounts: an entry is not an object');
    return requiredText(account, 'email', 'Google accounts');
  });
}

/**
 * Google Sign-In against the sandbox: the in-app chooser lists the sandbox's accounts, and the
 * sandbox issues the chosen account's tokens.
 */
export function sandboxGoogleSignIn(baseUrl: string): GoogleSignIn {
  return {
    async signIn(options = {}): Promise<GoogleAccount | undefined> {
      const emails = readAccountEmails(
        await sandboxJson(`${baseUrl}/sandbox/google/accounts`, 'Google accounts', undefined, {
          signal: options.signal,
        }),
      );
      const email = await askForGoogleAccount(emails);
      if (email === undefined) return undefined;
      return {
        email,
        async authentication() {
          const what = 'Google tokens';
          const reply = await sandboxJson(`${baseUrl}/sandbox/google/tokens`, what, { email });
          if (!isRecord(reply)) throw new Error(`${what}: the reply is not an object`);
          return {
            accessToken: optionalText(reply, 'accessToken', what),
            idToken: optionalText(reply, 'idToken', what),
          };
        },
      };
    },
  };
}
