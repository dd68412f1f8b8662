import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FakeErrorLog, useFakeServices } from '../platform/testing/fake_services';
import { MyApp } from './my_app';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(),
}));

const Home = () => <Text>home</Text>;

// Each test file loads the app's modules afresh, so this file sees exactly one run.
describe('MyApp start-up', () => {
  it('asks once per run for portrait only, and a refusal goes to the unhandled-error log', async () => {
    const fakes = useFakeServices({ errorLog: new FakeErrorLog() });
    jest
      .mocked(lockAsync)
      .mockRejectedValueOnce(
        new Error('screen.orientation.lock() is not available on this device.'),
      );

    const first = renderRouter({ _layout: MyApp, index: Home }, { initialUrl: '/' });
    expect(screen.getByText('home')).toBeTruthy();
    first.unmount();
    renderRouter({ _layout: MyApp, index: Home }, { initialUrl: '/' });

    expect(screen.getByText('home')).toBeTruthy();
    expect(lockAsync).toHaveBeenCalledTimes(1);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
    await waitFor(() =>
      expect(fakes.errorLog.messages).toEqual([
        'screen.orientation.lock() is not available on this device.',
      ]),
    );
    fakes.restore();
  });
});
