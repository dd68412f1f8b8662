import { Linking } from 'react-native';

/** What the app asks of the platform's URL launcher. */
export interface UrlLauncher {
  /** Whether some app on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands `url` to the app that handles it (the system browser for a web page), outside this
   * app, with `headers` to send along where the platform can. Resolves once it is handed over;
   * whether the page then opened is not reported.
   */
  openOutside(url: string, headers: Readonly<Record<string, string>>): Promise<void>;
}

/**
 * React Native's `Linking`: it always opens outside the app (on the web, in a new tab, and there
 * `canOpenURL` always answers yes). It cannot carry request headers on any platform, so the
 * headers are dropped here.
 */
export const linkingUrlLauncher: UrlLauncher = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async openOutside(url) {
    await Linking.openURL(url);
  },
};
