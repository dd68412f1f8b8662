import type { AnalyticsService } from './analytics_service';
import type { FacebookLogin } from './facebook_login';
import type { FirebaseAuth } from './firebase_auth';
import type { GoogleSignIn } from './google_sign_in';
import type { PushMessaging } from './push_messaging';

/** The services that have a sandbox adapter and, in phone builds, a real one. */
export interface CloudServices {
  readonly pushMessaging: PushMessaging;
  readonly analytics: AnalyticsService;
  readonly googleSignIn: GoogleSignIn;
  readonly firebaseAuth: FirebaseAuth;
  readonly facebookLogin: FacebookLogin;
}

/** What the cloud services' adapters are given by the registry that makes them. */
export interface CloudServiceOptions {
  /** Where a failure goes that nobody waits for. */
  readonly reportError: (error: unknown) => void;
  /** Writes a line to the diagnostic log. */
  readonly log: (line: string) => void;
  /** The push token this device stored in an earlier run, if any. */
  readonly storedPushToken: () => Promise<string | undefined>;
}
