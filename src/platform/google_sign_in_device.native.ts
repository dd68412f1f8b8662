import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleAccount, GoogleSignIn } from './google_sign_in';
import { serviceCallLimitMs, USER_STEP_LIMIT_MS, withinTime } from './time_limit';

/**
 * Google Sign-In with the platform's account chooser, configured at the first sign-in; the web
 * client id of the Firebase project is what makes it issue an ID token. A chooser the user
 * closed is no account, as in the sandbox. No SDK call may keep the sign-in waiting for ever: one
 * that has not answered in its time fails the sign-in (the SDK cannot be told to stop, so a
 * chooser still open stays open).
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
        // May show the dialog that offers to update Play services, so the user's time.
        await withinTime(
          GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
          USER_STEP_LIMIT_MS,
          'Google Play services',
        );
      }
      const response = await withinTime(
        GoogleSignin.signIn(),
        USER_STEP_LIMIT_MS,
        'Google account chooser',
      );
      if (response.type === 'cancelled') return undefined;
      return {
        email: response.data.user.email,
        async authentication() {
          const { accessToken, idToken } = await withinTime(
            GoogleSignin.getTokens(),
            serviceCallLimitMs(),
            'Google tokens',
          );
          return { accessToken, idToken };
        },
      };
    },
  };
}
