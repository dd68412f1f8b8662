import type { Locale } from 'expo-localization';

import { canonicalLanguageSubtag } from './language_subtags';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/** Loads a fresh copy of the strings module, as at the start of a run, on a device with `locales`. */
function startWithDeviceLocales(locales: Partial<Locale>[]) {
  let strings!: typeof import('./strings');
  let localization!: { getLocales: jest.Mock };
  jest.isolateModules(() => {
    localization = require('expo-localization');
    localization.getLocales.mockReturnValue(locales);
    strings = require('./strings');
  });
  return { strings, localization };
}

const device = (languageCode: string | null, regionCode: string | null = null) => ({
  languageCode,
  regionCode,
});

describe('sysLng', () => {
  it.each([
    ['Russian in Russia', [device('ru', 'RU')], 'ru'],
    ['Russian in Ukraine', [device('ru', 'UA')], 'ru'],
    ['Russian with no region', [device('ru')], 'ru'],
    ['English in the United Kingdom', [device('en', 'GB')], 'en'],
    ['English in the United States', [device('en', 'US')], 'en'],
    ['English in India', [device('en', 'IN')], 'en'],
    ['German', [device('de', 'DE')], 'en'],
    ['Ukrainian', [device('uk', 'UA')], 'en'],
    ['Hebrew under its deprecated code', [device('iw', 'IL')], 'en'],
    ['a language code in other letter case', [device('RU', 'RU')], 'en'],
    ['a locale without a language code', [device(null)], 'en'],
    ['no locale at all', [], 'en'],
    ['the first of several device locales', [device('de'), device('ru')], 'en'],
  ])('%s gives %s', (_name, locales, expected) => {
    const { strings } = startWithDeviceLocales(locales);
    expect(strings.sysLng()).toBe(expected);
  });

  it('keeps its first value when the device language changes during the run', () => {
    const { strings, localization } = startWithDeviceLocales([device('ru', 'RU')]);
    expect(strings.sysLng()).toBe('ru');

    localization.getLocales.mockReturnValue([device('en', 'US')]);

    expect(strings.sysLng()).toBe('ru');
    expect(strings.localizedText('LAST_MATCHES')).toBe('LAST MATCHES:');
    expect(localization.getLocales).toHaveBeenCalledTimes(1);
  });
});

describe('localizedStrings', () => {
  const { strings } = startWithDeviceLocales([]);

  it('holds the English texts, keys in order, under both languages', () => {
    const english = {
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
    };
    expect(Object.keys(strings.localizedStrings)).toEqual(['en', 'ru']);
    for (const row of Object.values(strings.localizedStrings)) {
      expect(Object.entries(row)).toEqual(Object.entries(english));
    }
  });

  it('gives the Russian row the same texts as the English one', () => {
    const { strings: russian } = startWithDeviceLocales([device('ru', 'RU')]);
    expect(russian.localizedText('just_finished')).toBe('Just finished');
    expect(russian.localizedText('More_than')).toBe(' More than ');
  });
});

describe('canonicalLanguageSubtag', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
    ['en', 'en'],
    ['ru', 'ru'],
    ['de', 'de'],
    ['constructor', 'constructor'],
  ])('%s becomes %s', (code, expected) => {
    expect(canonicalLanguageSubtag(code)).toBe(expected);
  });
});
