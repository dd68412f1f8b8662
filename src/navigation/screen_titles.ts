import { routes, type RouteName } from './routes';

/** The app's name as the system shows it (the browser tab on the web). */
export const APP_TITLE = 'Example Goalorix';

/** What each screen is called in the browser's tab and history, before the app's name. */
const screenNames: Readonly<Record<RouteName, string>> = {
  [routes.splash]: 'Welcome',
  [routes.authScreen]: 'Sign in',
  [routes.firstScreen]: 'Start searching',
  [routes.listsScreen]: 'Live match',
};

/** What the screen of `route` is called: "Sign in", "Live match". */
export function screenName(route: RouteName): string {
  return screenNames[route];
}

/** The document title of the screen of `route`, as "Sign in – Example Goalorix". */
export function screenTitle(route: RouteName): string {
  return `${screenNames[route]} – ${APP_TITLE}`;
}
