import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/**
 * Google Sign-In with the platform's account chooser, configured at the first sign-in; the web
 * client id of the Firebase project is what makes it issue an ID token. A chooser the user
 * closed is no account, as in the sandbox.
 */
export function nativeGoogleSignIn(options: { readonly webClientId: string }): GoogleSignIn {
  let configured = false;

  return {
    async signIn(): Promise<GoogleAccount | undefined> {
      if (!configured) {
        GoogleSignin.configure({ webClientId: options.webClientId });
        configured = true;
      }
      if (Platform.OS === 'android') {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      }
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return undefined;
      return {
        email: response.data.user.email,
        async authentication() {
          const { accessToken, idToken } = await GoogleSignin.getTokens();
          return { accessToken, idToken };
        },
      };
    },
  };
}
