import { useEffect, useState, type ComponentType } from 'react';
import { AppState } from 'react-native';

/**
 * What the system hands the app's root at launch. On iOS, `isHeadless` is true when the app was
 * started in the background for a push message (the messaging SDK's name for it): it is not in
 * front of the user, and nothing of it is to be built.
 */
export interface LaunchProps {
  readonly isHeadless?: boolean;
}

/**
 * The app's root, but mounted only once the app is in front: a launch in the background for a
 * push message builds no screen and runs no start-up (the message itself goes to the background
 * handler that the entry registers). When the user then opens the app, it mounts as at any start.
 *
 * Android runs a message that arrives in the background as a task of its own, which does not
 * mount the root at all; there the root always mounts at once.
 */
export function foregroundRoot(App: ComponentType): ComponentType<LaunchProps> {
  function ForegroundRoot({ isHeadless }: LaunchProps) {
    const [opened, setOpened] = useState(false);
    const inBackground = isHeadless === true && !opened;

    useEffect(() => {
      if (!inBackground) return undefined;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setOpened(true);
      });
      // The app may have come to the front between its launch and this effect.
      if (AppState.currentState === 'active') setOpened(true);
      return () => subscription.remove();
    }, [inBackground]);

    return inBackground ? null : <App />;
  }
  return ForegroundRoot;
}
