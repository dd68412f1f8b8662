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

  it('holds one row per language, the Russian row with the same texts in the same order', () => {
    expect(Object.keys(strings.localizedStrings)).toEqual(['en', 'ru']);
    expect(Object.entries(strings.localizedStrings.ru)).toEqual(
      Object.entries(strings.localizedStrings.en),
    );
    expect(Object.keys(strings.localizedStrings.en)).toHaveLength(17);
  });

  it.each([
    ['HEADER_AUTH_2', ' to bet '],
    ['More_than', ' More than '],
    ['hours_ago', ' hours ago'],
    ['just_finished', 'Just finished'],
    ['LAST_MATCHES', 'LAST MATCHES:'],
    ['HEADER_AUTH', "Don't miss the chance"],
  ] as const)('keeps the blanks and punctuation of %s', (key, text) => {
    expect(strings.localizedStrings.en[key]).toBe(text);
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
