/**
 * The defaults of a sandbox build: every address points at the local sandbox server (or is made
 * from its address), and every id and key is the sandbox's own. A build with the real services
 * leaves this module out of its bundle.
 */
import { DEFAULT_SANDBOX_PORT } from './sandbox_address';
import { DEFAULT_FEED_REQUEST_TIMEOUT_MS, type SandboxFallbacks } from './setting_definitions';

const DEFAULT_SANDBOX_URL = `http://localhost:${DEFAULT_SANDBOX_PORT}`;

const sandbox = (sandboxUrl: string) => sandboxUrl;
const sandboxImage = (name: string) => (sandboxUrl: string) => `${sandboxUrl}/images/${name}`;
const fixed = (value: string) => () => value;

export const sandboxFallbacks: SandboxFallbacks = {
  sandboxUrl: fixed(DEFAULT_SANDBOX_URL),
  services: fixed('sandbox'),
  liveFeedBaseUrl: sandbox,
  matchesApiBaseUrl: sandbox,
  feedRequestTimeoutMs: fixed(DEFAULT_FEED_REQUEST_TIMEOUT_MS),
  partnerHost: (sandboxUrl) => sandboxUrl.replace(/^https?:\/\//, ''),
  partnerTag: fixed('sandbox_tag'),
  partnerSite: fixed('1001'),
  partnerAd: fixed('2002'),
  graphApiBaseUrl: sandbox,
  responsibleGamblingSiteUrl: (sandboxUrl) => `${sandboxUrl}/responsible-gambling`,
  leicesterCityLogoUrl: sandboxImage('leicester_city.png'),
  astonVillaLogoUrl: sandboxImage('aston_villa.png'),
  eibarLogoUrl: sandboxImage('eibar.png'),
  realSociedadLogoUrl: sandboxImage('real_sociedad.png'),
  sassuoloLogoUrl: sandboxImage('sassuolo.png'),
  bresciaLogoUrl: sandboxImage('brescia.png'),
  defaultMessageImageUrl: sandboxImage('message_default.png'),
  analyticsAndroidKey: fixed('SANDBOXANALYTICSKEY1'),
  analyticsIosKey: fixed(''),
  analyticsUserId: fixed('goalorix-sandbox-user'),
  googleWebClientId: fixed('000000000000-sandbox.apps.googleusercontent.com'),
};

/** The same defaults with the sandbox at `sandboxUrl` when EXPO_PUBLIC_SANDBOX_URL is unset. */
export function sandboxFallbacksAt(sandboxUrl: string): SandboxFallbacks {
  return { ...sandboxFallbacks, sandboxUrl: fixed(sandboxUrl) };
}
