import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { backgroundIsInert } from '../ui/background_inert.web';
import {
  browserHost,
  changeScreen,
  type NavigationStateEvents,
} from '../navigation/screen_changes.web';

/** What of the router the browser's Back needs here. */
export interface BackNavigation extends NavigationStateEvents {
  /** The name of the route shown, "index" for the splash. */
  getCurrentRoute(): { name: string } | undefined;
}

/** The route the browser's address names, as the router names its routes. */
function routeNameOf(pathname: string): string {
  const name = pathname.replace(/^\/+|\/+$/g, '');
  return name === '' ? 'index' : name;
}

/**
 * Moves the tagged elements when the browser's Back (or Forward) changes the screen, as a push
 * does: the history change reaches the router only inside a view transition (see
 * `changeScreen`), once the browser has captured the old page. A history change with a dialog
 * open is the dialog's; one the router made itself, its screen already shown, goes on as it came.
 */
export function transitionsOnBack(navigation: BackNavigation): () => void {
  let replaying = false;
  const onPopState = (event: PopStateEvent) => {
    if (replaying || backgroundIsInert()) return;
    if (navigation.getCurrentRoute()?.name === routeNameOf(window.location.pathname)) return;
    const host = browserHost();
    if (host?.startViewTransition === undefined || host.reducedMotion) return;
    event.stopImmediatePropagation();
    const replay = () => {
      replaying = true;
      try {
        window.dispatchEvent(new PopStateEvent('popstate', { state: event.state as unknown }));
      } finally {
        replaying = false;
      }
    };
    changeScreen(replay, navigation, host);
  };
  // Captured, so that it runs before the router's own listener.
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}

/** Runs `transitionsOnBack` while the app is on the page. */
export function useTransitionsOnBack(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => transitionsOnBack(navigation), [navigation]);
}
