import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings, type LoginResult } from 'react-native-fbsdk-next';

import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

/**
 * Facebook Login through the Facebook SDK, started at the first login. On Android it tries the
 * Facebook app first and falls back to a web login (on iOS the SDK always logs in in the
 * browser). A login the user cancelled and one the service refused are told apart as in the
 * sandbox's prompt.
 */
export function nativeFacebookLogin(): FacebookLogin {
  let started = false;

  return {
    async logIn(permissions): Promise<FacebookLoginResult> {
      if (!started) {
        Settings.initializeSDK();
        if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
        started = true;
      }
      let result: LoginResult;
      try {
        result = await LoginManager.logInWithPermissions([...permissions]);
      } catch {
        // The SDK rejects when the service refuses the login (no network, a bad app setup).
        return { status: 'error' };
      }
      if (result.isCancelled) return { status: 'cancelledByUser' };
      const current = await AccessToken.getCurrentAccessToken();
      if (current === null) throw new Error('Facebook Login logged in but gave no access token');
      return { status: 'loggedIn', accessToken: { token: current.accessToken } };
    },
  };
}
