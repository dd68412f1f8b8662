import { usePathname, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect } from 'react';

import { routes } from '../navigation/routes';

/**
 * The screens that the app's own way of going puts under each screen a browser can open directly
 * (a reload, a shared address), from the bottom up.
 */
export const SCREENS_UNDER: Readonly<Partial<Record<string, readonly string[]>>> = {
  [routes.firstScreen]: [routes.authScreen],
  [routes.listsScreen]: [routes.authScreen, routes.firstScreen],
};

interface Rebuild {
  /** Pushed after the first draw, in order; the last is the address the page was opened at. */
  readonly pushes: readonly string[];
  /** The path shown once the rebuild is done. */
  readonly arrival: string;
}

/**
 * Runs as the bundle loads, before the router reads the address: a page opened deeper than the
 * sign-in screen starts on the bottom screen under it instead (in the same history entry), and
 * the page stays hidden until the screens above have been pushed back on top, so that nothing
 * flashes by. The router then keeps a history entry of its own for each screen, and Back and the
 * top bar's back link go down the screens as after the usual walk.
 */
function planRebuild(): Rebuild | undefined {
  if (typeof window === 'undefined') return undefined;
  const { pathname, search, hash } = window.location;
  const under = SCREENS_UNDER[pathname];
  if (under === undefined || under.length === 0) return undefined;
  const [bottom, ...between] = under;
  window.history.replaceState(null, '', bottom);
  document.documentElement.style.visibility = 'hidden';
  return { pushes: [...between, pathname + search + hash], arrival: pathname };
}

let rebuild = planRebuild();

/** Pushes the screens of a fresh deep load back on top, then shows the page. */
export function useScreensUnderFreshLoad(): void {
  const router = useRouter();
  const pathname = usePathname();

  useEffect(() => {
    const pushes = rebuild?.pushes ?? [];
    if (rebuild !== undefined) rebuild = { ...rebuild, pushes: [] };
    for (const href of pushes) router.push(href);
  }, [router]);

  useLayoutEffect(() => {
    if (rebuild === undefined || pathname !== rebuild.arrival) return;
    rebuild = undefined;
    document.documentElement.style.visibility = '';
  }, [pathname]);
}
