import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { lockPortrait } from './device';
import { replaceServices, runUnawaited } from './services';
import { FakeErrorLog } from './testing/fake_services';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(),
}));

type Outcome = 'locks' | Error;

/** A browser's `screen`, with or without the orientation lock. */
function browserScreen(hasLock: boolean) {
  return { orientation: hasLock ? { type: 'portrait-primary', lock: jest.fn() } : {} };
}

describe('the portrait lock at start-up', () => {
  let errorLog: FakeErrorLog;
  let restore: () => void;
  beforeEach(() => {
    errorLog = new FakeErrorLog();
    restore = replaceServices({ errorLog });
  });
  afterEach(() => {
    restore();
    delete (globalThis as { screen?: unknown }).screen;
  });

  /** Locks as the start-up does, and gives what reached the log of unhandled errors. */
  async function lockAndReport(outcome: Outcome): Promise<string[]> {
    jest.mocked(lockAsync).mockImplementationOnce(async () => {
      if (outcome !== 'locks') throw outcome;
    });
    runUnawaited(lockPortrait());
    await new Promise((resolve) => setTimeout(resolve, 0));
    return errorLog.messages;
  }

  const refusal = new DOMException(
    'screen.orientation.lock() is not available on this device.',
    'NotSupportedError',
  );

  const failure = new Error('orientation lock failed');
  it.each([
    ['ios', 'locks', 'locks', []],
    ['android', 'locks', 'locks', []],
    ['ios', 'fails', failure, ['orientation lock failed']],
    ['android', 'fails', failure, ['orientation lock failed']],
  ] as const)('on %s, a lock that %s is reported as such', async (os, _, outcome, reported) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await lockAndReport(outcome)).toEqual(reported);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  });

  it.each([
    ['locks', 'locks', []],
    ['refuses the lock', refusal, []],
    ['needs full screen for it', new DOMException('not fullscreen', 'SecurityError'), []],
    // Not a refusal of the browser but a fault of the call itself.
    [
      'fails otherwise',
      new TypeError('Invalid Orientation Lock: 9'),
      ['Invalid Orientation Lock: 9'],
    ],
  ] as const)('on the web, a browser that %s reports only faults', async (_, outcome, reported) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(globalThis, { screen: browserScreen(true) });
    expect(await lockAndReport(outcome)).toEqual(reported);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  });

  it('on the web, a browser without the orientation lock is not asked at all', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    for (const screen of [browserScreen(false), undefined]) {
      Object.assign(globalThis, { screen });
      jest.mocked(lockAsync).mockClear();
      expect(await lockAndReport(new Error('unsupported'))).toEqual([]);
      expect(lockAsync).not.toHaveBeenCalled();
      jest.mocked(lockAsync).mockReset();
    }
  });
});
