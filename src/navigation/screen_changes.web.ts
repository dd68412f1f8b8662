import { useNavigationContainerRef, useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';

import { runUnawaited } from '../platform/services';
import type { ScreenChanges } from './routes';

export type { ScreenChanges };

/** What the browser's view transitions need of the page. */
export interface ViewTransitionHost {
  startViewTransition?: (update: () => Promise<void>) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
  /** Whether the user asked for less motion. */
  reducedMotion: boolean;
  addStyleSheet(css: string): void;
}

/** Tells when the navigation state has changed and the new screen is on the page. */
export interface NavigationStateEvents {
  addListener(type: 'state', listener: () => void): () => void;
}

/** How long a tagged element takes to move and resize, about a phone's page transition. */
export const SHARED_ELEMENT_MS = 350;

/**
 * The page itself is not captured, so it changes at once, as without view transitions; only the
 * tagged elements (named by `SharedElement`) move and resize from the old place to the new, above
 * the new screen. Taps and clicks during the movement reach the new screen below them.
 */
const TRANSITION_CSS = `
:root { view-transition-name: none; }
::view-transition { pointer-events: none; }
::view-transition-group(*) { animation-duration: ${SHARED_ELEMENT_MS}ms; }
`;

/** The pages that have the transitions' style sheet already. */
const styledHosts = new WeakSet<ViewTransitionHost>();

let page: ViewTransitionHost | undefined;

/** This page, or nothing outside a browser. */
export function browserHost(): ViewTransitionHost | undefined {
  if (typeof document === 'undefined') return undefined;
  page ??= {
    startViewTransition:
      typeof document.startViewTransition === 'function'
        ? (update) => document.startViewTransition(update)
        : undefined,
    get reducedMotion() {
      return (
        typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
      );
    },
    addStyleSheet(css) {
      const sheet = document.createElement('style');
      sheet.textContent = css;
      document.head.appendChild(sheet);
    },
  };
  return page;
}

/**
 * Runs `go`, a change of screen, inside a view transition where the browser has them: the old
 * page is captured, the screen changes, and once the navigation state says the new screen is
 * there, the browser moves the tagged elements between the two. Elsewhere (no API, or less motion
 * asked for) the screen changes directly, as it always does.
 */
export function changeScreen(
  go: () => void,
  navigation: NavigationStateEvents,
  host: ViewTransitionHost | undefined,
): void {
  const start = host?.startViewTransition;
  if (host === undefined || start === undefined || host.reducedMotion) {
    go();
    return;
  }
  if (!styledHosts.has(host)) {
    host.addStyleSheet(TRANSITION_CSS);
    styledHosts.add(host);
  }
  const transition = start(
    () =>
      new Promise<void>((resolve, reject) => {
        const stop = navigation.addListener('state', () => {
          stop();
          resolve();
        });
        try {
          go();
        } catch (error) {
          stop();
          reject(error);
        }
      }),
  );
  // A transition cut short (another change of screen came first, or the page was hidden)
  // still changes the screen; only the movement is lost. A change that fails is reported.
  const ignore = () => {};
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  runUnawaited(transition.updateCallbackDone);
}

/** Each change of screen through `router`, run inside a view transition (see `changeScreen`). */
export function screenChangesOn(
  router: ScreenChanges,
  navigation: NavigationStateEvents,
  host: ViewTransitionHost | undefined,
): ScreenChanges {
  const change = (go: () => void) => changeScreen(go, navigation, host);
  return {
    push: (href: Href) => change(() => router.push(href)),
    replace: (href: Href) => change(() => router.replace(href)),
  };
}

/**
 * How a screen opens another in the browser: the elements tagged on both screens move between
 * them through the browser's view transitions.
 */
export function useScreenChanges(): ScreenChanges {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  return useMemo(() => screenChangesOn(router, navigation, browserHost()), [router, navigation]);
}
