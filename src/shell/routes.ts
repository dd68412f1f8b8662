/** The app's four named routes. */
export const routes = {
  splash: '/',
  authScreen: '/auth-screen',
  firstScreen: '/first-screen',
  listsScreen: '/lists-screen',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];
