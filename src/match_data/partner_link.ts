import { settings } from '../config/settings';

/**
 * The partner bookmaker's registration page, the same for every user and screen. Host, tag,
 * site and advertisement numbers are build settings, checked when the app is built to hold
 * only characters that stand unescaped in a URL.
 */
export function partnerLink(): string {
  return (
    `http://${settings.partnerHost}/L?tag=${settings.partnerTag}` +
    `&site=${settings.partnerSite}&ad=${settings.partnerAd}&r=user/registration/`
  );
}

/** Sent along with the request that opens the partner link, where the platform can send it. */
export const PARTNER_LINK_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  my_header_key: 'my_header_value',
});
