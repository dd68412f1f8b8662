import { Platform } from 'react-native';

import { settings } from '../config/settings';
import type { PushMessage } from '../platform/push_messaging';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { replaceServices } from '../platform/services';
import { FakeDebugLog, FakeErrorLog } from '../platform/testing/fake_services';
import { FirebaseProvider } from './firebase_provider';

jest.mock('../ui/circle_avatar', () => ({ MyCircleAvatar: () => null }));

/** A message as the push service delivers it. */
function message(data: Record<string, unknown>, notification: Record<string, unknown> = {}) {
  return { notification: { title: 'Goal', body: 'One nil', ...notification }, data };
}

/** Lets the token step run on to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  jest.restoreAllMocks();
});

/** A provider started with fakes: a stored token or none, and what the service answers. */
function start({
  stored,
  token = 'token-1',
  storeFailure,
}: { stored?: string; token?: string | null | Error; storeFailure?: Error } = {}) {
  const preferences = new FakePreferences(stored === undefined ? {} : { fcmTocken: stored });
  if (storeFailure) preferences.failOpen(storeFailure);
  const fakes = {
    pushMessaging: new FakePushMessaging().answerToken(token),
    preferences,
    debugLog: new FakeDebugLog(),
    errorLog: new FakeErrorLog(),
  };
  restore = replaceServices(fakes);
  const provider = new FirebaseProvider();
  provider.start();
  return { provider, restore, ...fakes };
}

describe('FirebaseProvider token', () => {
  it('stores the token of the first start, and a later start keeps it without asking', async () => {
    const first = start();
    await settle();
    expect(first.debugLog.lines).toEqual(['fcmTocken ------ null', 'fcmTocken new ------ token-1']);
    expect(first.preferences.writes).toEqual([['fcmTocken', 'token-1']]);
    expect(first.provider.token).toBe('token-1');
    first.restore();

    // The service's current token has changed since; the stored one is kept all the same.
    const later = start({ stored: 'token-1', token: 'token-2' });
    await settle();
    expect(later.debugLog.lines).toEqual(['fcmTocken ------ token-1']);
    expect(later.pushMessaging.tokenRequests).toBe(0);
    expect(later.preferences.writes).toEqual([]);
    expect(later.provider.token).toBe('token-1');
  });

  it.each([
    ['a lone half of a surrogate pair', '\ud800'],
    ['a value too long for any token', 'x'.repeat(20_000)],
    ['an empty value', ''],
  ])('replaces a stored value that is %s with a new token', async (_, stored) => {
    const { debugLog, preferences, provider, pushMessaging } = start({ stored });
    await settle();
    expect(debugLog.lines).toEqual([`fcmTocken ------ ${stored}`, 'fcmTocken new ------ token-1']);
    expect(pushMessaging.tokenRequests).toBe(1);
    expect(preferences.writes).toEqual([['fcmTocken', 'token-1']]);
    expect(provider.token).toBe('token-1');
  });

  it('stores nothing when the service has no token', async () => {
    const { debugLog, preferences, provider } = start({ token: null });
    await settle();
    expect(debugLog.lines).toEqual(['fcmTocken ------ null', 'fcmTocken new ------ null']);
    expect(preferences.writes).toEqual([]);
    expect(provider.token).toBeUndefined();
  });

  it.each([
    ['the preference store', { storeFailure: new Error('no store') }, 0],
    ['the token request', { token: new Error('no token') }, 1],
  ])(
    'a failure of %s goes to the unhandled-error log, and messages still arrive',
    async (_, failure, tokenRequests) => {
      const { provider, pushMessaging, errorLog } = start(failure);
      await settle();

      expect(errorLog.messages).toEqual([expect.stringMatching(/^no (store|token)$/)]);
      expect(provider.token).toBeUndefined();
      expect(pushMessaging.tokenRequests).toBe(tokenRequests);
      await pushMessaging.deliver(message({ id: '7' }));
      expect(provider.messages.map(({ id }) => id)).toEqual(['7']);
    },
  );
});

describe('FirebaseProvider token refresh', () => {
  it.each<[string, null | Error, string[], string[]]>([
    ['none', null, ['fcmTocken ------ null', 'fcmTocken new ------ null'], []],
    ['a failure', new Error('no token'), ['fcmTocken ------ null'], ['no token']],
  ])(
    'when the first request gives %s, stores the token that comes later',
    async (_, answer, linesBefore, errors) => {
      const { provider, pushMessaging, preferences, debugLog, errorLog } = start({ token: answer });
      await settle();
      expect(debugLog.lines).toEqual(linesBefore);

      pushMessaging.refreshToken('token-late');
      expect(debugLog.lines).toEqual([...linesBefore, 'fcmTocken new ------ token-late']);
      expect(preferences.writes).toEqual([['fcmTocken', 'token-late']]);
      expect(provider.token).toBe('token-late');
      expect(errorLog.messages).toEqual(errors);
    },
  );

  it('replaces a stored token with a changed one, and takes each token once', async () => {
    const { provider, pushMessaging, preferences, debugLog } = start({ stored: 'token-1' });
    await settle();
    pushMessaging.refreshToken('token-1');
    pushMessaging.refreshToken('token-2');
    pushMessaging.refreshToken('token-2');

    expect(debugLog.lines).toEqual(['fcmTocken ------ token-1', 'fcmTocken new ------ token-2']);
    expect(preferences.writes).toEqual([['fcmTocken', 'token-2']]);
    expect(provider.token).toBe('token-2');
    expect(pushMessaging.tokenRequests).toBe(0);
  });

  it.each<[string | undefined, string[], string[], string[]]>([
    [
      undefined,
      ['token-2'],
      ['fcmTocken ------ null', 'fcmTocken new ------ token-2'],
      ['token-2'],
    ],
    [
      'token-1',
      ['token-2', 'token-3'],
      ['fcmTocken ------ token-1', 'fcmTocken new ------ token-3'],
      ['token-3'],
    ],
    ['token-1', ['token-1'], ['fcmTocken ------ token-1'], []],
  ])(
    'with %j stored, takes the refreshes %j that came before the store was open',
    async (stored, early, lines, written) => {
      const { provider, pushMessaging, preferences, debugLog } = start({ stored });
      for (const token of early) pushMessaging.refreshToken(token);
      expect(debugLog.lines).toEqual([]);
      await settle();

      expect(debugLog.lines).toEqual(lines);
      expect(preferences.writes).toEqual(written.map((token) => ['fcmTocken', token]));
      expect(provider.token).toBe(early.at(-1));
      // The service was not asked: the refresh had given the token already.
      expect(pushMessaging.tokenRequests).toBe(0);
    },
  );

  it.each([['token-1'], [null], ['token-0']])(
    'keeps one token when a refresh comes while the service is asked and it answers %j',
    async (answer) => {
      const { provider, pushMessaging, preferences, debugLog } = start({ token: answer });
      pushMessaging.holdTokenAnswers();
      await settle();
      expect(pushMessaging.tokenRequests).toBe(1);
      pushMessaging.refreshToken('token-1');
      pushMessaging.releaseTokenAnswers();
      await settle();

      expect(debugLog.lines).toEqual(['fcmTocken ------ null', 'fcmTocken new ------ token-1']);
      expect(preferences.writes).toEqual([['fcmTocken', 'token-1']]);
      expect(provider.token).toBe('token-1');
    },
  );
});

describe('FirebaseProvider handlers', () => {
  it.each([
    ['resume', '!!!!!!onResume - '],
    ['launch', '!!!!!!onLaunch - '],
  ] as const)(
    'a notification opened from the tray (%s) only writes its line',
    async (how, line) => {
      const { provider, pushMessaging, debugLog } = start({ stored: 't' });
      await settle();
      const opened = message({ id: '1' });
      await pushMessaging[how](opened);

      expect(debugLog.lines.slice(1)).toEqual([line + JSON.stringify(opened)]);
      expect(provider.messages).toEqual([]);
      expect(provider.dialogShown).toBe(false);
    },
  );

  it('on iOS asks for permission only when the service reports the registered settings', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { pushMessaging } = start();
    expect(pushMessaging.permissionRequests).toEqual([]);

    pushMessaging.reportIosSettings({ sound: false, alert: true, badge: false, provisional: true });
    expect(pushMessaging.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    'on %s asks for permission at start %d time(s), with no settings to wait for',
    (os, requests) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { pushMessaging } = start();
      expect(pushMessaging.configured).toBe(true);
      expect(pushMessaging.settingsListenerCount).toBe(0);
      expect(pushMessaging.permissionRequests).toEqual(
        Array.from({ length: requests }, () => ({
          sound: true,
          alert: true,
          badge: true,
          provisional: false,
        })),
      );
    },
  );
});

describe('FirebaseProvider foreground messages', () => {
  it.each<[string, PushMessage, { title: string; body: string; url: string }]>([
    [
      'every entry',
      message({ id: '1', url: 'http://img.example/a.png' }),
      { title: 'Goal', body: 'One nil', url: 'http://img.example/a.png' },
    ],
    [
      'no url',
      message({ id: '1' }),
      { title: 'Goal', body: 'One nil', url: settings.defaultMessageImageUrl },
    ],
    [
      'a null url',
      message({ id: '1', url: null }),
      { title: 'Goal', body: 'One nil', url: settings.defaultMessageImageUrl },
    ],
    [
      'no title or body',
      { notification: {}, data: { id: '1', url: 'http://img.example/a.png' } },
      { title: '', body: '', url: 'http://img.example/a.png' },
    ],
  ])('keeps a message with %s', async (_, incoming, expected) => {
    const { provider, pushMessaging } = start();
    await pushMessaging.deliver(incoming);
    expect(provider.messages).toEqual([{ id: '1', ...expected }]);
  });

  it('keeps the messages newest first and logs each with the position of its id', async () => {
    const { provider, pushMessaging, debugLog } = start({ stored: 't' });
    await settle();
    const first = message({ id: 'a' });
    const second = message({ id: 'b' });
    await pushMessaging.deliver(first);
    await pushMessaging.deliver(second);
    await pushMessaging.deliver(first);

    expect(provider.messages.map(({ id }) => id)).toEqual(['b', 'a']);
    expect(debugLog.lines.slice(1)).toEqual([
      `!!!!!!message - ${JSON.stringify(first)} ---- -1`,
      `!!!!!!message - ${JSON.stringify(second)} ---- -1`,
      `!!!!!!message - ${JSON.stringify(first)} ---- 1`,
    ]);
  });

  it.each([
    ['12', '1', ['1', '12']],
    ['1', '12', ['12', '1']],
    ['1', '1', ['1']],
  ])('with "%s" held, a message "%s" leaves %j', async (held, incoming, ids) => {
    const { provider, pushMessaging } = start();
    await pushMessaging.deliver(message({ id: held }, { title: 'held' }));
    await pushMessaging.deliver(message({ id: incoming }, { title: 'incoming' }));
    expect(provider.messages.map(({ id }) => id)).toEqual(ids);
    expect(provider.messages.at(-1)?.title).toBe('held');
  });

  it('gives each message without an id one of its own, never taken for a duplicate', async () => {
    const { provider, pushMessaging } = start();
    await pushMessaging.deliver(message({}, { title: 'first' }));
    await pushMessaging.deliver(message({ id: null }, { title: 'second' }));
    await pushMessaging.deliver(message({}, { title: 'first' }));

    expect(provider.messages.map(({ title }) => title)).toEqual(['first', 'second', 'first']);
    expect(new Set(provider.messages.map(({ id }) => id)).size).toBe(3);
  });

  it('keeps a sent message whose id is one the app made up, and the two apart', async () => {
    const { provider, pushMessaging } = start();
    await pushMessaging.deliver(message({}, { title: 'without id' }));
    const madeUp = provider.messages[0]?.id ?? '';
    await pushMessaging.deliver(message({ id: madeUp }, { title: 'sent' }));
    await pushMessaging.deliver(message({ id: madeUp }, { title: 'sent again' }));

    expect(provider.messages.map(({ title }) => title)).toEqual(['sent', 'without id']);
    expect(provider.messages[0]?.id).toBe(madeUp);
    expect(provider.messages[1]?.id).not.toBe(madeUp);
  });

  it.each<[string, PushMessage]>([
    ['no "notification" map', { data: { id: '1' } }],
    ['no "data" map', { notification: { title: 'T', body: 'B' } }],
    ['a "notification" that is not a map', { notification: 'T', data: { id: '1' } }],
    ['a title that is not text', message({ id: '1' }, { title: 42 })],
    ['an id that is not text', message({ id: 1 })],
  ])('drops a message with %s, and handles the next one', async (_, malformed) => {
    const { provider, pushMessaging } = start();
    await expect(pushMessaging.deliver(malformed)).rejects.toThrow(/Push message/);
    expect(provider.messages).toEqual([]);
    expect(provider.dialogShown).toBe(false);

    await pushMessaging.deliver(message({ id: '2' }));
    expect(provider.messages.map(({ id }) => id)).toEqual(['2']);
  });

  it('keeps messages that arrive before any screen handed over its context, unshown', async () => {
    const { provider, pushMessaging } = start();
    await pushMessaging.deliver(message({ id: '1' }));
    await pushMessaging.deliver(message({ id: '2' }));
    expect(provider.messages.map(({ id }) => id)).toEqual(['2', '1']);
    expect(provider.dialogShown).toBe(false);
  });
});
