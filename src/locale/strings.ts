import { deviceLanguageCode } from '../platform/device';
import { canonicalLanguageSubtag } from './language_subtags';

const englishTexts = {
  APP_NAME: 'MATCH GOALORIX',
  HEADER_AUTH: "Don't miss the chance",
  HEADER_AUTH_2: ' to bet ',
  HEADER_AUTH_3: 'and to watch football online',
  REG_OR_LOG: 'Registration or Login',
  PLAY_NO_REG: 'Play without register',
  YOU_SIGN_AS: "You're signed as",
  SIGN_IN: 'Sign in',
  SIGN_OUT: 'Sign out',
  SEARCHING_BUTTON: 'To start searching',
  LIVE: 'LIVE:',
  BET_NOW: 'BET NOW',
  LAST_MATCHES: 'LAST MATCHES:',
  More_than: ' More than ',
  hours_ago: ' hours ago',
  just_finished: 'Just finished',
  get_bonus: 'GET BONUS',
} as const;

export type StringKey = keyof typeof englishTexts;
export type LanguageCode = 'en' | 'ru';

/** Display texts by language code, then by key. */
export const localizedStrings: Readonly<Record<LanguageCode, Readonly<Record<StringKey, string>>>> =
  Object.freeze({
    en: Object.freeze({ ...englishTexts }),
    // The Russian row carries the English texts until the app is translated.
    ru: Object.freeze({ ...englishTexts }),
  });

function isLanguageCode(code: string | undefined): code is LanguageCode {
  return code === 'en' || code === 'ru';
}

let displayLanguage: LanguageCode | undefined;

/**
 * The display language, "en" or "ru": chosen from the device's language at the first call and
 * kept for the rest of the run, so a later change of the device language takes effect only after
 * a restart. Any language other than Russian, or none at all, gives English.
 */
export function sysLng(): LanguageCode {
  if (displayLanguage === undefined) {
    const reported = deviceLanguageCode();
    const code = reported === undefined ? undefined : canonicalLanguageSubtag(reported);
    displayLanguage = isLanguageCode(code) ? code : 'en';
  }
  return displayLanguage;
}

/** The text under `key` in the display language's row. */
export function localizedText(key: StringKey): string {
  return localizedStrings[sysLng()][key];
}
