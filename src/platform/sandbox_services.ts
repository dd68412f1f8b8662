import { settings } from '../config/settings';
import { sandboxAnalyticsService } from './analytics_service_sandbox';
import { sandboxFacebookLogin } from './facebook_login_sandbox';
import { sandboxFirebaseAuth } from './firebase_auth_sandbox';
import { sandboxGoogleSignIn } from './google_sign_in_sandbox';
import { sandboxPushMessaging } from './push_messaging_sandbox';
import type { CloudServiceOptions, CloudServices } from './cloud_services';

/** The cloud services as the local sandbox server plays them. */
export function sandboxServices(options: CloudServiceOptions): CloudServices {
  const { sandboxUrl } = settings;
  return {
    pushMessaging: sandboxPushMessaging({
      baseUrl: sandboxUrl,
      reportError: options.reportError,
      log: options.log,
      // The token the app stored in an earlier run stays this device's token.
      previousToken: options.storedPushToken,
    }),
    analytics: sandboxAnalyticsService(sandboxUrl),
    googleSignIn: sandboxGoogleSignIn(sandboxUrl),
    firebaseAuth: sandboxFirebaseAuth(sandboxUrl),
    facebookLogin: sandboxFacebookLogin(sandboxUrl),
  };
}
