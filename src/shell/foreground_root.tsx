import type { ComponentType } from 'react';

/** What the system hands the app's root at launch: in a browser, nothing. */
export type LaunchProps = Record<string, never>;

/**
 * The app's root as it is: a browser never starts the app in the background, so the page
 * mounts it at once. Phones use the `.native` variant of this module.
 */
export function foregroundRoot(App: ComponentType): ComponentType<LaunchProps> {
  return App;
}
