/* eslint-disable @typescript-eslint/no-require-imports -- each adapter is loaded when chosen */
import { settings } from '../config/settings';
import type { CloudServiceOptions, CloudServices } from './cloud_services';

/**
 * The real services of a phone build. Their modules, and so the SDKs' native modules, are loaded
 * only here, when a build chooses them.
 */
export function deviceServices(options: CloudServiceOptions): CloudServices {
  const push = require('./push_messaging_device') as typeof import('./push_messaging_device');
  const analytics =
    require('./analytics_service_device') as typeof import('./analytics_service_device');
  const google = require('./google_sign_in_device') as typeof import('./google_sign_in_device');
  const auth = require('./firebase_auth_device') as typeof import('./firebase_auth_device');
  const facebook = require('./facebook_login_device') as typeof import('./facebook_login_device');
  return {
    pushMessaging: push.firebasePushMessaging({ reportError: options.reportError }),
    analytics: analytics.flurryAnalyticsService(),
    googleSignIn: google.nativeGoogleSignIn({ webClientId: settings.googleWebClientId }),
    firebaseAuth: auth.firebaseAuthentication(),
    facebookLogin: facebook.nativeFacebookLogin(),
  };
}
