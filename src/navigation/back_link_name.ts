import { routes, type RouteName } from './routes';
import { screenName } from './screen_titles';

/** The route whose screen `href` shows ("/first-screen?signedInWith=google"), if it is one of ours. */
function routeOf(href: string): RouteName | undefined {
  const path = href.split(/[?#]/, 1)[0];
  return Object.values(routes).find((route) => route === path);
}

/**
 * The name of a back control that goes to `href`, saying where it goes: "Back to sign in". None
 * for an address that is not one of the app's screens.
 */
export function backLinkName(href: string | undefined): string | undefined {
  const target = href === undefined ? undefined : routeOf(href);
  return target === undefined ? undefined : `Back to ${screenName(target).toLowerCase()}`;
}
