import type { Href } from 'expo-router';

/** The app's four named routes. */
export const routes = {
  splash: '/',
  authScreen: '/auth-screen',
  firstScreen: '/first-screen',
  listsScreen: '/lists-screen',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];

/** The ways the app's screens change one for another (see `useScreenChanges`). */
export interface ScreenChanges {
  /** Opens `href` on top of the current screen. */
  push(href: Href): void;
  /** Opens `href` in place of the current screen, which going back no longer returns to. */
  replace(href: Href): void;
}
