import { Text } from 'react-native';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

/** A fresh copy of the app's modules, as at the start of a run. */
function freshRun() {
  let modules!: {
    MyApp: typeof import('./my_app').MyApp;
    orientation: { lockAsync: jest.Mock; OrientationLock: { PORTRAIT: number } };
    testing: typeof import('expo-router/testing-library');
    fakes: typeof import('../platform/testing/fake_services');
  };
  jest.isolateModules(() => {
    modules = {
      MyApp: require('./my_app').MyApp,
      orientation: require('expo-screen-orientation'),
      testing: require('expo-router/testing-library'),
      fakes: require('../platform/testing/fake_services'),
    };
  });
  return modules;
}

const Home = () => <Text>home</Text>;

describe('MyApp start-up', () => {
  it('locks the two portrait orientations once per run, however often the root renders', () => {
    const { MyApp, orientation, testing } = freshRun();

    const first = testing.renderRouter({ _layout: MyApp, index: Home }, { initialUrl: '/' });
    first.unmount();
    testing.renderRouter({ _layout: MyApp, index: Home }, { initialUrl: '/' });

    expect(testing.screen.getByText('home')).toBeTruthy();
    expect(orientation.lockAsync).toHaveBeenCalledTimes(1);
    expect(orientation.lockAsync).toHaveBeenCalledWith(orientation.OrientationLock.PORTRAIT);
  });

  it('reports a refused lock to the log of unhandled errors and starts normally', async () => {
    const { MyApp, orientation, testing, fakes } = freshRun();
    const errorLog = new fakes.FakeErrorLog();
    const services = fakes.useFakeServices({ errorLog });
    orientation.lockAsync.mockImplementationOnce(() =>
      Promise.reject(new Error('screen.orientation.lock() is not available on this device.')),
    );

    testing.renderRouter({ _layout: MyApp, index: Home }, { initialUrl: '/' });

    expect(testing.screen.getByText('home')).toBeTruthy();
    await testing.waitFor(() =>
      expect(errorLog.messages).toEqual([
        'screen.orientation.lock() is not available on this device.',
      ]),
    );
    services.restore();
  });
});
