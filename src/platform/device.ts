import { getLocales } from 'expo-localization';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

/**
 * The language code of the device's own first locale, without region or script, as the platform
 * reports it (not the locale the app resolves for itself); undefined when it reports none.
 */
export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

/** Whether this browser offers the Screen Orientation lock at all. */
function browserHasOrientationLock(): boolean {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: unknown } } }).screen
    ?.orientation;
  return typeof orientation?.lock === 'function';
}

/**
 * Allows only the two portrait orientations, upright and upside down. On a phone a failed lock
 * fails the promise. A browser may have no lock, or refuse it (desktop browsers, a page that is
 * not full screen): the page then simply turns with the window, which is no fault of the app, so
 * the promise resolves.
 */
export function lockPortrait(): Promise<void> {
  return Platform.OS === 'web' ? lockPortraitInBrowser() : lockAsync(OrientationLock.PORTRAIT);
}

async function lockPortraitInBrowser(): Promise<void> {
  if (!browserHasOrientationLock()) return;
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch (error) {
    // The browser's own refusals are DOMExceptions (NotSupportedError, SecurityError, ...).
    if (error instanceof DOMException) return;
    throw error;
  }
}
