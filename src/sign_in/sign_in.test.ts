import type { FacebookLoginResult, FacebookProfile } from '../platform/facebook_login';
import type { HttpResponse } from '../platform/http';
import type { FakeFacebookLogin } from '../platform/testing/fake_facebook_login';
import type { FakeFirebaseAuth } from '../platform/testing/fake_firebase_auth';
import type { FakeGoogleSignIn } from '../platform/testing/fake_google_sign_in';
import type { FakeDebugLog, FakeHttp } from '../platform/testing/fake_services';
import type * as SignInModule from './sign_in';

const GRAPH = 'http://localhost:8080';
const FIELDS = 'fields=name,first_name,last_name,picture,email';

interface Run {
  signIn: typeof SignInModule;
  AuthType: typeof import('./auth_model').AuthType;
  log: FakeDebugLog;
  http: FakeHttp;
  google: FakeGoogleSignIn;
  firebase: FakeFirebaseAuth;
  facebook: FakeFacebookLogin;
  textResponse: typeof import('../platform/testing/fake_services').textResponse;
  hangingAnswer: typeof import('../platform/testing/fake_services').hangingAnswer;
  timeoutMs: number;
}

/** A fresh start of the app: no one signed in yet, every service a fake. */
function freshRun(): Run {
  let run: Run | undefined;
  jest.isolateModules(() => {
    const fakes = require('../platform/testing/fake_services');
    const { FakeGoogleSignIn } = require('../platform/testing/fake_google_sign_in');
    const { FakeFirebaseAuth } = require('../platform/testing/fake_firebase_auth');
    const { FakeFacebookLogin } = require('../platform/testing/fake_facebook_login');
    const services = fakes.useFakeServices({
      debugLog: new fakes.FakeDebugLog(),
      http: new fakes.FakeHttp(),
      googleSignIn: new FakeGoogleSignIn(),
      firebaseAuth: new FakeFirebaseAuth(),
      facebookLogin: new FakeFacebookLogin(),
    });
    run = {
      signIn: require('./sign_in'),
      AuthType: require('./auth_model').AuthType,
      log: services.debugLog,
      http: services.http,
      google: services.googleSignIn,
      firebase: services.firebaseAuth,
      facebook: services.facebookLogin,
      textResponse: fakes.textResponse,
      hangingAnswer: fakes.hangingAnswer,
      timeoutMs: Number(require('../config/settings').settings.feedRequestTimeoutMs),
    };
  });
  return run!;
}

const ANN = { email: 'ann.lee@example.com', accessToken: 'access-1', idToken: 'id-1' };

function withAnn(run: Run): Run {
  run.google.answer(ANN);
  run.firebase.addUser('id-1', {
    displayName: 'Ann Marie Lee',
    email: 'ann.lee@example.com',
    photoUrl: 'https://photos.example/ann.png',
  });
  return run;
}

const profileReply = {
  id: '42',
  name: 'Zoë Kovács',
  first_name: 'Zoë',
  last_name: 'Kovács',
  email: 'zoe@example.com',
  picture: { data: { height: 50, url: 'https://graph.example/zoe.png', width: 50 } },
};

const graphError = {
  error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
};

const PROFILE_URL = `${GRAPH}/v2.12/me?${FIELDS}`;

describe('signInWithGoogle', () => {
  it('signs in with the chosen account and keeps the record for the run', async () => {
    const run = withAnn(freshRun());

    const record = await run.signIn.signInWithGoogle();

    expect(record).toMatchObject({
      name: 'Ann Marie Lee',
      email: 'ann.lee@example.com',
      imageUrl: 'https://photos.example/ann.png',
      snType: run.AuthType.google,
    });
    expect(run.signIn.userModel).toBe(record);
    expect(run.signIn.snType).toBe(run.AuthType.google);
    expect(run.firebase.credentials).toEqual([
      { providerId: 'google.com', accessToken: 'access-1', idToken: 'id-1' },
    ]);
    const text =
      '"{name: Ann Marie Lee, email: ann.lee@example.com, ' +
      'imageUrl: https://photos.example/ann.png, snType: AuthType.google}"';
    expect(run.log.lines).toEqual([
      'User Sign In',
      `jsonEncode -- ${text}`,
      'signInWithGoogle succeeded: FirebaseUser(displayName: Ann Marie Lee, ' +
        `email: ann.lee@example.com)   ==  ${text}`,
    ]);
  });

  it('signs in a user who has no display name, with a record without a name', async () => {
    const run = freshRun();
    run.google.answer({ email: 'sam.k@example.com', idToken: 'id-2' });
    run.firebase.addUser('id-2', { email: 'sam.k@example.com' });

    const record = await run.signIn.signInWithGoogle();

    expect(record?.name).toBeUndefined();
    expect(record?.email).toBe('sam.k@example.com');
    expect(run.log.lines.at(-1)).toContain('{name: null, email: sam.k@example.com, imageUrl: null');
  });

  const failures: [string, (run: Run) => void, RegExp][] = [
    ['the user cancels in the chooser', (run) => run.google.answer('cancel'), /account/],
    [
      'the chooser fails',
      (run) => run.google.answer(new Error('network down')),
      /^Error: network down$/,
    ],
    [
      'the account gives no tokens',
      (run) => run.google.answer({ ...ANN, authenticationFailure: new Error('revoked') }),
      /revoked/,
    ],
    [
      'Firebase refuses the credential',
      (run) => run.google.answer({ ...ANN, idToken: 'unknown' }),
      /credential/,
    ],
  ];

  it.each(failures)(
    'when %s, writes the error line and gives back none on a first attempt',
    async (_, arrange, reason) => {
      const run = freshRun();
      arrange(run);

      await expect(run.signIn.signInWithGoogle()).resolves.toBeUndefined();

      expect(run.log.lines).toHaveLength(2);
      expect(run.log.lines[0]).toBe('User Sign In');
      expect(run.log.lines[1]).toMatch(/^googleSignInAccount error - /);
      expect(run.log.lines[1]!.slice('googleSignInAccount error - '.length)).toMatch(reason);
      expect(run.signIn.userModel).toBeUndefined();
      expect(run.signIn.snType).toBeUndefined();
    },
  );

  it.each(failures)(
    'when %s after an earlier sign-in, gives back that record',
    async (_, arrange) => {
      const run = withAnn(freshRun());
      const earlier = await run.signIn.signInWithGoogle();
      arrange(run);

      await expect(run.signIn.signInWithGoogle()).resolves.toBe(earlier);
      expect(run.signIn.userModel).toBe(earlier);
      expect(run.signIn.snType).toBe(run.AuthType.google);
    },
  );
});

describe('signinWithFacebook', () => {
  it.each<[FacebookLoginResult, string]>([
    [{ status: 'cancelledByUser' }, 'CancelledByUser'],
    [{ status: 'error' }, 'Error'],
  ])('gives none when the login ends %o, without asking the Graph API', async (result, line) => {
    const run = freshRun();
    run.facebook.answer(result);

    await expect(run.signIn.signinWithFacebook()).resolves.toBeUndefined();

    expect(run.facebook.permissionRequests).toEqual([['email']]);
    expect(run.log.lines).toEqual(['!!!!!!facebook res - null', line]);
    expect(run.http.requests).toEqual([]);
    expect(run.signIn.userModel).toBeUndefined();
  });

  it('reads the profile of the logged-in user into the record', async () => {
    const run = freshRun();
    run.facebook.answerToken('EAAB-token');
    run.http.answer(PROFILE_URL, run.textResponse(JSON.stringify(profileReply)));

    const record = await run.signIn.signinWithFacebook();

    expect(run.http.headers).toEqual([{ authorization: 'Bearer EAAB-token' }]);
    expect(record).toMatchObject({
      name: 'Zoë',
      email: 'zoe@example.com',
      imageUrl: 'https://graph.example/zoe.png',
      snType: run.AuthType.facebook,
    });
    expect(run.signIn.userModel).toBe(record);
    expect(run.signIn.snType).toBe(run.AuthType.facebook);
    const text =
      '"{name: Zoë, email: zoe@example.com, imageUrl: https://graph.example/zoe.png, ' +
      'snType: AuthType.facebook}"';
    expect(run.log.lines).toEqual([
      '!!!!!!facebook res - AccessToken(token: hidden)',
      'LoggedIn',
      `jsonEncode -- ${text}`,
      `profile fasebook - ${JSON.stringify(profileReply)}  ==  ${text}`,
    ]);
  });

  /** What a limited login gives (iOS, tracking not allowed): the profile, no Graph token. */
  const limitedProfile: FacebookProfile = {
    userId: '10220000000000000',
    name: 'Zoë Kovács',
    firstName: 'Zoë',
    lastName: 'Kovács',
    email: 'zoe@example.com',
    imageUrl: 'https://platform-lookaside.fbsbx.com/platform/profilepic/?asid=1022&height=100',
  };

  it('takes the user of a limited login from the profile it gave, without the Graph API', async () => {
    const run = withAnn(freshRun());
    await run.signIn.signInWithGoogle();
    const linesBefore = run.log.lines.length;
    run.facebook.answerLimited(limitedProfile);

    const record = await run.signIn.signinWithFacebook();

    expect(record).toMatchObject({
      name: 'Zoë',
      email: 'zoe@example.com',
      imageUrl: limitedProfile.imageUrl,
      snType: run.AuthType.facebook,
    });
    expect(run.signIn.userModel).toBe(record);
    expect(run.signIn.snType).toBe(run.AuthType.facebook);
    expect(run.http.requests).toEqual([]);
    const text =
      `"{name: Zoë, email: zoe@example.com, imageUrl: ${limitedProfile.imageUrl}, ` +
      'snType: AuthType.facebook}"';
    const profileText =
      '{"userId":"10220000000000000","name":"Zoë Kovács","firstName":"Zoë",' +
      `"lastName":"Kovács","email":"zoe@example.com","imageUrl":"${limitedProfile.imageUrl}"}`;
    expect(run.log.lines.slice(linesBefore)).toEqual([
      '!!!!!!facebook res - AuthenticationToken(token: hidden, limited: true)',
      'LoggedIn',
      `jsonEncode -- ${text}`,
      `profile fasebook - ${profileText}  ==  ${text}`,
    ]);
  });

  it.each<
    [string, FacebookProfile, Partial<Record<'name' | 'email' | 'imageUrl', string>>, string]
  >([
    ['no first name', { firstName: undefined }, { name: 'Zoë Kovács' }, '"firstName":null'],
    [
      'no name at all',
      { firstName: undefined, name: undefined },
      { name: undefined },
      '"name":null',
    ],
    ['no e-mail address (not granted)', { email: undefined }, { email: undefined }, '"email":null'],
    ['no picture', { imageUrl: undefined }, { imageUrl: undefined }, '"imageUrl":null'],
  ])('takes a limited profile with %s', async (_, change, expected, shown) => {
    const run = freshRun();
    run.facebook.answerLimited({ ...limitedProfile, ...change });

    const record = await run.signIn.signinWithFacebook();

    expect({ name: record?.name, email: record?.email, imageUrl: record?.imageUrl }).toEqual({
      name: 'Zoë',
      email: 'zoe@example.com',
      imageUrl: limitedProfile.imageUrl,
      ...expected,
    });
    expect(run.log.lines.at(-1)).toMatch(/^profile fasebook - \{/);
    expect(run.log.lines.at(-1)).toContain(shown);
  });

  it('sends the access token in the Authorization header as it is, and never in the address', async () => {
    const run = freshRun();
    const token = 'EAAB.a-b_c~d/e+f=';
    run.facebook.answerToken(token);
    run.http.answerEverything(run.textResponse(JSON.stringify(profileReply)));

    await run.signIn.signinWithFacebook();

    expect(run.http.requests).toEqual([PROFILE_URL]);
    expect(run.http.headers).toEqual([{ authorization: `Bearer ${token}` }]);
    for (const part of ['EAAB', encodeURIComponent(token), 'access_token']) {
      expect(run.http.requests[0]).not.toContain(part);
    }
  });

  it.each<[string, Record<string, unknown>, { name?: string; email?: string; imageUrl?: string }]>([
    ['no "first_name"', { first_name: undefined }, { name: undefined }],
    ['a null "first_name"', { first_name: null }, { name: undefined }],
    ['no "email" (not granted)', { email: undefined }, { email: undefined }],
    ['a null "email"', { email: null }, { email: undefined }],
    ['a null "url"', { picture: { data: { url: null } } }, { imageUrl: undefined }],
    ['no "url"', { picture: { data: {} } }, { imageUrl: undefined }],
  ])('takes a profile with %s as a record without that value', async (_, change, expected) => {
    const run = freshRun();
    run.facebook.answerToken('t');
    run.http.answerEverything(run.textResponse(JSON.stringify({ ...profileReply, ...change })));

    const record = await run.signIn.signinWithFacebook();

    expect(record).toMatchObject({
      name: 'Zoë',
      email: 'zoe@example.com',
      imageUrl: 'https://graph.example/zoe.png',
      ...expected,
    });
    for (const [key, value] of Object.entries(expected))
      expect(record?.[key as 'name']).toBe(value);
  });

  it('shows an absent e-mail address as null in the record text', async () => {
    const run = freshRun();
    run.facebook.answerToken('t');
    run.http.answerEverything(
      run.textResponse(JSON.stringify({ ...profileReply, email: undefined })),
    );

    await run.signIn.signinWithFacebook();

    expect(run.log.lines).toContain(
      'jsonEncode -- "{name: Zoë, email: null, imageUrl: https://graph.example/zoe.png, ' +
        'snType: AuthType.facebook}"',
    );
  });

  it.each<[string, string]>([
    ['no "picture"', JSON.stringify({ ...profileReply, picture: undefined })],
    ['a null "picture"', JSON.stringify({ ...profileReply, picture: null })],
    ['no "data"', JSON.stringify({ ...profileReply, picture: {} })],
    ['a null "data"', JSON.stringify({ ...profileReply, picture: { data: null } })],
    ['a number as "first_name"', JSON.stringify({ ...profileReply, first_name: 7 })],
    ['an object as "email"', JSON.stringify({ ...profileReply, email: {} })],
    ['a number as "url"', JSON.stringify({ ...profileReply, picture: { data: { url: 1 } } })],
    ['the Graph API error reply', JSON.stringify(graphError)],
    ['an array', JSON.stringify([profileReply])],
    ['a text that is not JSON', '<html>Bad gateway</html>'],
  ])('fails on a reply with %s, keeping the earlier sign-in', async (_, body) => {
    const run = withAnn(freshRun());
    const earlier = await run.signIn.signInWithGoogle();
    run.facebook.answerToken('t');
    run.http.answerEverything(run.textResponse(body, { status: 400 }));

    await expect(run.signIn.signinWithFacebook()).rejects.toThrow();

    expect(run.signIn.userModel).toBe(earlier);
    expect(run.signIn.snType).toBe(run.AuthType.google);
    expect(run.log.lines.some((line) => line.startsWith('profile fasebook'))).toBe(false);
  });

  it.each<[string, (run: Run) => void]>([
    ['the login service fails', (run) => run.facebook.answer(new Error('no app'))],
    [
      'the profile request gets no reply',
      (run) => {
        run.facebook.answerToken('t');
        run.http.answerEverything(new Error('offline'));
      },
    ],
  ])('fails when %s', async (_, arrange) => {
    const run = freshRun();
    arrange(run);
    await expect(run.signIn.signinWithFacebook()).rejects.toThrow();
    expect(run.signIn.userModel).toBeUndefined();
    expect(run.signIn.snType).toBeUndefined();
  });

  it.each<[string, Uint8Array, string]>([
    ['names no character set, as UTF-8', new TextEncoder().encode('Zoë'), 'application/json'],
    ['names UTF-8, as UTF-8', new TextEncoder().encode('Zoë'), 'application/json; charset="UTF-8"'],
    ['names Latin-1, as Latin-1', new Uint8Array([0x5a, 0x6f, 0xeb]), 'text/json; charset=latin1'],
    ['names an unknown set, as UTF-8', new TextEncoder().encode('Zoë'), 'text/json; charset=x-mac'],
  ])('reads a reply that %s', async (_, nameBytes, contentType) => {
    const run = freshRun();
    run.facebook.answerToken('t');
    const [before, after] = JSON.stringify({ ...profileReply, first_name: '%NAME%' }).split(
      '%NAME%',
    );
    const encode = (text: string) => new TextEncoder().encode(text);
    const body = new Uint8Array([...encode(before!), ...nameBytes, ...encode(after!)]);
    const reply: HttpResponse = { status: 200, headers: { 'content-type': contentType }, body };
    run.http.answerEverything(reply);

    expect((await run.signIn.signinWithFacebook())?.name).toBe('Zoë');
  });
});

describe('a sign-in that hangs, or that its caller abandons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a profile request that never answers at the feed request timeout, and aborts it', async () => {
    const run = withAnn(freshRun());
    const earlier = await run.signIn.signInWithGoogle();
    run.facebook.answerToken('t');
    run.http.answerEverything(run.hangingAnswer);

    const outcome = run.signIn.signinWithFacebook().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(run.timeoutMs - 1);
    expect(run.http.signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(String(await outcome)).toMatch(/No reply within \d+ ms/);
    expect(run.http.signals[0]?.aborted).toBe(true);
    expect(run.signIn.userModel).toBe(earlier);
    expect(run.signIn.snType).toBe(run.AuthType.google);
  });

  /** A call whose answer the test gives when it likes. */
  function later<T>() {
    let answer!: (value: T) => void;
    const promise = new Promise<T>((resolve) => {
      answer = resolve;
    });
    return { promise, answer };
  }

  it('signs no one in once abandoned, whatever the Google services answer afterwards', async () => {
    const run = withAnn(freshRun());
    const earlier = await run.signIn.signInWithGoogle();
    const firebase = later<{ displayName: string; email: string; photoUrl: undefined }>();
    jest.spyOn(run.firebase, 'signInWithCredential').mockReturnValueOnce(firebase.promise);
    const leaving = new AbortController();

    const outcome = run.signIn.signInWithGoogle(leaving.signal);
    await jest.advanceTimersByTimeAsync(0);
    leaving.abort();
    firebase.answer({ displayName: 'Bob', email: 'bob@example.com', photoUrl: undefined });

    await expect(outcome).resolves.toBe(earlier);
    expect(run.signIn.userModel).toBe(earlier);
    expect(run.log.lines.at(-1)).toMatch(/^googleSignInAccount error - .*abandoned/);
    expect(run.log.lines.join('\n')).not.toContain('Bob');
  });

  it('aborts the profile request of an abandoned Facebook sign-in and signs no one in', async () => {
    const run = withAnn(freshRun());
    const earlier = await run.signIn.signInWithGoogle();
    run.facebook.answerToken('t');
    run.http.answerEverything(run.hangingAnswer);
    const leaving = new AbortController();

    const outcome = run.signIn.signinWithFacebook(leaving.signal);
    await jest.advanceTimersByTimeAsync(0);
    leaving.abort();

    await expect(outcome).rejects.toThrow(/cancelled|abandoned/);
    expect(run.http.signals[0]?.aborted).toBe(true);
    expect(run.signIn.userModel).toBe(earlier);
    expect(run.signIn.snType).toBe(run.AuthType.google);
  });

  it('signs no one in from a limited Facebook login that ends after it was abandoned', async () => {
    const run = freshRun();
    const login = later<FacebookLoginResult>();
    jest.spyOn(run.facebook, 'logIn').mockReturnValueOnce(login.promise);
    const leaving = new AbortController();

    const outcome = run.signIn.signinWithFacebook(leaving.signal);
    leaving.abort();
    login.answer({ status: 'loggedInLimited', profile: { firstName: 'Zoë' } });

    await expect(outcome).rejects.toThrow(/abandoned/);
    expect(run.signIn.userModel).toBeUndefined();
    expect(run.signIn.snType).toBeUndefined();
  });
});

describe('credentials in the log', () => {
  const SENTINEL = 'SENTINEL-7f3a9c';

  it('writes no token of either flow, whether the sign-in succeeds or fails', async () => {
    const run = freshRun();
    run.google.answer({
      email: 'ann@example.com',
      accessToken: SENTINEL,
      idToken: `id-${SENTINEL}`,
    });
    run.firebase.addUser(`id-${SENTINEL}`, { displayName: 'Ann', email: 'ann@example.com' });
    run.facebook.answerToken(SENTINEL);
    run.http.answerEverything(run.textResponse(JSON.stringify(profileReply)));
    await run.signIn.signInWithGoogle();
    await run.signIn.signinWithFacebook();

    run.google.answer({ email: 'ann@example.com', accessToken: SENTINEL, idToken: SENTINEL });
    await run.signIn.signInWithGoogle();
    run.http.answerEverything(run.textResponse(JSON.stringify(graphError)));
    const failure = await run.signIn.signinWithFacebook().catch((error: unknown) => error);

    expect(run.log.lines.length).toBeGreaterThan(8);
    expect(run.log.lines.filter((line) => line.includes(SENTINEL))).toEqual([]);
    expect(String(failure)).not.toContain(SENTINEL);
  });
});

describe('logos', () => {
  it('gives each provider its icon, and none before any sign-in', () => {
    const run = freshRun();
    expect([...run.signIn.logos]).toEqual([
      [run.AuthType.google, 'res/icons/google_logo.png'],
      [run.AuthType.facebook, 'res/icons/Facebook_icon_2013.svg.png'],
      [run.AuthType.twitter, 'res/icons/Twitter_Logo_WhiteOnBlue.png'],
    ]);
    expect(run.signIn.logoOf(run.signIn.snType)).toBeUndefined();
  });
});
