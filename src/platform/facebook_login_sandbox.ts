import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import { isRecord, requiredText, sandboxJson } from './sandbox_json';
import { askForFacebookLogin } from './sign_in_prompts';

/**
 * Facebook Login against the sandbox: the in-app prompt asks the user, and on "Continue" the
 * sandbox issues an access token of its Facebook user.
 */
export function sandboxFacebookLogin(baseUrl: string): FacebookLogin {
  return {
    async logIn(permissions): Promise<FacebookLoginResult> {
      const choice = await askForFacebookLogin();
      if (choice === 'cancel') return { status: 'cancelledByUser' };
      if (choice === 'fail') return { status: 'error' };
      const what = 'Facebook login';
      const reply = await sandboxJson(`${baseUrl}/sandbox/facebook/login`, what, {
        permissions: [...permissions],
      });
      if (!isRecord(reply)) throw new Error(`${what}: the reply is not an object`);
      return {
        status: 'loggedIn',
        accessToken: { token: requiredText(reply, 'accessToken', what) },
      };
    },
  };
}
