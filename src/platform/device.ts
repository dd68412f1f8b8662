import { getLocales } from 'expo-localization';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/**
 * The language code of the device's own first locale, without region or script, as the platform
 * reports it (not the locale the app resolves for itself); undefined when it reports none.
 */
export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

/** Allows only the two portrait orientations, upright and upside down. */
export function lockPortrait(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT);
}
