/*
 * Checks that `foregroundRoot` holds the app back on a headless launch until it is in front, and
 * otherwise mounts it at once. A spy on `AppState.addEventListener` collects the listeners, so a
 * test plays the system: it sets the current state, renders the root, then reports changes by
 * hand. The first test mounts the whole routed app, with fake services installed for the run, and
 * reads from them whether the start-up ran; the others mount a bare screen.
 */
import { ExpoRoot } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { replaceServices } from '../platform/services';
import { FakeAnalyticsService } from '../platform/testing/fake_analytics_service';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { FakeDebugLog, FakeErrorLog } from '../platform/testing/fake_services';
import { foregroundRoot } from './foreground_root';
import { MyApp } from './my_app';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));
jest.mock('../ui/circle_avatar', () => ({ MyCircleAvatar: () => null }));

const Home = () => <Text>home</Text>;

/** The app as the entry builds it: the root layout and its routes under Expo Router. */
function RoutedApp() {
  return <ExpoRoot context={getMockContext({ _layout: MyApp, index: Home })} location="/" />;
}

/** The app's state changes as AppState reports them to the listeners it was given. */
function appStateListeners() {
  // Filled when the root's effect subscribes and emptied by its `remove`, so its length tells
  // whether the root still listens.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    report: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))),
    count: () => listeners.length,
  };
}

function setCurrentState(state: AppStateStatus) {
  // `jest.restoreAllMocks` does not undo a defined property, so the value carries over into the
  // next test; each test sets its own before it renders.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

describe('foregroundRoot', () => {
  // One array handed to three fakes, so a single check for empty covers them together.
  const journal: string[] = [];
  const analytics = new FakeAnalyticsService(journal);
  let restore: () => void;
  beforeAll(() => {
    process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
    restore = replaceServices({
      errorLog: new FakeErrorLog(),
      debugLog: new FakeDebugLog(),
      preferences: new FakePreferences({}, journal),
      pushMessaging: new FakePushMessaging(journal).answerToken('token-1'),
      analytics,
    });
  });
  afterAll(() => restore());
  afterEach(() => jest.restoreAllMocks());

  // The start-up runs once per run, so this story keeps its order: launched in the background,
  // then opened.
  it('launched in the background for a message, mounts nothing and reports no start until opened', async () => {
    // Needed before the render, since the root subscribes in an effect as it mounts.
    const appState = appStateListeners();
    setCurrentState('background');
    const Root = foregroundRoot(RoutedApp);

    await render(<Root isHeadless />);
    // Gives pending promises a turn, so that a start-up begun too early would show in the checks
    // below.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    await appState.report('inactive');
    await appState.report('background');
    expect(screen.toJSON()).toBeNull();
    expect(journal).toEqual([]);
    expect(analytics.requests).toEqual([]);

    await appState.report('active');
    expect(await screen.findByText('home')).toBeTruthy();
    await act(async () => {});
    // The exact list also fails on a second start-up, which would repeat these requests.
    expect(analytics.requests.map(({ request }) => request)).toEqual([
      'init',
      'setUserId',
      'logEvent',
    ]);
    expect(appState.count()).toBe(0);
    // Going to the background again leaves the app as it is.
    await appState.report('background');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('mounts at once when it was already in front by the time it mounted', async () => {
    appStateListeners();
    setCurrentState('active');
    const Root = foregroundRoot(Home);
    // No change is reported here: only the effect's own look at `currentState` can open the app.
    await render(<Root isHeadless />);
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it.each([false, undefined])(
    'mounts the app at once when isHeadless is %s',
    async (isHeadless) => {
      const appState = appStateListeners();
      // In the background on purpose, to show that without `isHeadless` set to true the state
      // plays no part.
      setCurrentState('background');
      const Root = foregroundRoot(Home);
      await render(<Root isHeadless={isHeadless} />);
      expect(screen.getByText('home')).toBeTruthy();
      expect(appState.count()).toBe(0);
    },
  );
});
