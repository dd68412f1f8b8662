import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundScreen } from './not_found_screen';

const Splash = () => <Text>splash</Text>;

it('an unknown address gives way to the splash screen in its place', async () => {
  const app = await renderRouter(
    { index: Splash, '+not-found': NotFoundScreen },
    { initialUrl: '/no/such/screen' },
  );

  expect(screen.getByText('splash')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
  // Replaced, not pushed: there is nothing to go back to.
  const stack = app.getRouterState()?.routes[0]?.state;
  expect(stack?.routes.map((route) => route.name)).toEqual(['index']);
});
