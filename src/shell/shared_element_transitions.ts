import { router } from 'expo-router';

import { runUnawaited } from '../platform/services';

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

/** The router's ways of changing screens. */
const SCREEN_CHANGES = [
  'push',
  'replace',
  'navigate',
  'back',
  'dismiss',
  'dismissTo',
  'dismissAll',
] as const;
type ScreenChange = (typeof SCREEN_CHANGES)[number];
type Call = (...args: unknown[]) => void;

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

export function browserHost(): ViewTransitionHost | undefined {
  if (typeof document === 'undefined') return undefined;
  return {
    startViewTransition:
      typeof document.startViewTransition === 'function'
        ? (update) => document.startViewTransition(update)
        : undefined,
    reducedMotion:
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
    addStyleSheet(css) {
      const sheet = document.createElement('style');
      sheet.textContent = css;
      document.head.appendChild(sheet);
    },
  };
}

/**
 * Runs each change of screen through the router inside a view transition where the browser has
 * them: the old page is captured, the screen changes, and once the navigation state says the new
 * screen is there, the browser moves the tagged elements between the two. Elsewhere (no API, or
 * less motion asked for) screens change as they always do. Gives the undo.
 */
export function animateScreenChanges(
  navigation: NavigationStateEvents,
  host: ViewTransitionHost | undefined = browserHost(),
): () => void {
  const start = host?.startViewTransition;
  if (host === undefined || start === undefined || host.reducedMotion) return () => {};
  host.addStyleSheet(TRANSITION_CSS);

  const table = router as unknown as Record<ScreenChange, Call>;
  const originals = SCREEN_CHANGES.map((name) => [name, table[name]] as const);
  for (const [name, change] of originals) {
    table[name] = (...args) => {
      const transition = start(
        () =>
          new Promise<void>((resolve, reject) => {
            const stop = navigation.addListener('state', () => {
              stop();
              resolve();
            });
            try {
              change(...args);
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
    };
  }
  return () => {
    for (const [name, change] of originals) table[name] = change;
  };
}
