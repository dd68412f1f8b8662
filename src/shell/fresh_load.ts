/**
 * On phones the app always starts on the splash, so there is no deeper screen to start on and
 * nothing to rebuild under it.
 */
export function useScreensUnderFreshLoad(): void {}
