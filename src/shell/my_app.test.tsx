import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { replaceServices } from '../platform/services';
import { FakeAnalyticsService } from '../platform/testing/fake_analytics_service';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { FakeDebugLog, FakeErrorLog } from '../platform/testing/fake_services';
import { useHandOverContext } from '../push/push_scope';
import { MyApp } from './my_app';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(),
}));
jest.mock('../ui/circle_avatar', () => ({ MyCircleAvatar: () => null }));

const Home = () => <Text>home</Text>;
/** Stands in for a screen that hands its context to the push state on every redraw. */
function HandsOverItsContext() {
  useHandOverContext();
  return null;
}
const routeTable = {
  _layout: MyApp,
  index: Home,
  'auth-screen': HandsOverItsContext,
  'first-screen': HandsOverItsContext,
};

function message(id: string) {
  return { notification: { title: `title ${id}`, body: `body ${id}` }, data: { id } };
}

// Each test file loads the app's modules afresh, so this file sees exactly one run.
describe('MyApp start-up', () => {
  const journal: string[] = [];
  const fakes = {
    errorLog: new FakeErrorLog(),
    debugLog: new FakeDebugLog(),
    preferences: new FakePreferences({}, journal),
    pushMessaging: new FakePushMessaging(journal).answerToken('token-1'),
    analytics: new FakeAnalyticsService(journal).fail('init', new Error('analytics is down')),
  };
  let restore: () => void;
  beforeAll(() => {
    restore = replaceServices(fakes);
  });
  afterAll(() => restore());

  it('runs each step once per run, in order; their failures go to the unhandled-error log', async () => {
    jest.mocked(lockAsync).mockImplementationOnce(async () => {
      journal.push('orientation: lock');
      throw new Error('the orientation lock failed');
    });

    const first = await renderRouter(routeTable, { initialUrl: '/' });
    expect(screen.getByText('home')).toBeTruthy();
    await first.unmount();
    await renderRouter(routeTable, { initialUrl: '/' });
    expect(screen.getByText('home')).toBeTruthy();

    expect(lockAsync).toHaveBeenCalledTimes(1);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
    await waitFor(() =>
      expect(fakes.errorLog.messages).toEqual(['the orientation lock failed', 'analytics is down']),
    );
    await waitFor(() => expect(fakes.preferences.writes).toEqual([['fcmTocken', 'token-1']]));
    // Portrait; the push state waits for its store, then registers its handlers; then analytics.
    // The token step goes on by itself after them; the failed analytics start sends nothing more.
    expect(journal).toEqual([
      'orientation: lock',
      'preferences: open',
      'push: configure',
      'analytics: init',
      'push: getToken',
    ]);
  });

  it('shares one push state that the sign-in and first screens show messages through', async () => {
    await renderRouter(routeTable, { initialUrl: '/' });
    const deliver = (id: string) => act(() => fakes.pushMessaging.deliver(message(id)));
    const shownTitles = () => screen.queryAllByText(/^title /).map((title) => title.props.children);

    await deliver('1');
    expect(screen.queryByTestId('message-dialog')).toBeNull();

    await act(() => router.replace('/auth-screen'));
    await deliver('2');
    expect(shownTitles()).toEqual(['title 2', 'title 1']);

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(() => router.push('/first-screen'));
    await deliver('3');
    expect(screen.getAllByTestId('message-dialog')).toHaveLength(1);
    expect(shownTitles()).toEqual(['title 3', 'title 2', 'title 1']);
  });
});
