/** @jest-environment node */
import { signInServices } from '../../sandbox/graph/routes';
import { sandboxFacebookLogin } from './facebook_login_sandbox';
import { googleCredential } from './firebase_auth';
import { sandboxFirebaseAuth } from './firebase_auth_sandbox';
import { sandboxGoogleSignIn } from './google_sign_in_sandbox';
import { currentPrompt, type SignInPrompt } from './sign_in_prompts';
import { serviceCallLimitMs } from './time_limit';

const BASE = 'http://localhost:8080';
const realFetch = globalThis.fetch;

/** The adapters' requests go to an in-process sandbox, or to `answer` when a test gives one. */
function routeFetch(answer?: (url: string) => Response) {
  const sandbox = signInServices();
  globalThis.fetch = (async (input: string, init?: RequestInit) =>
    answer ? answer(input) : sandbox.request(input, init)) as typeof fetch;
}
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Waits for the adapter to put its question to the user. */
async function prompt<K extends SignInPrompt['kind']>(kind: K) {
  for (let i = 0; i < 50 && currentPrompt() === undefined; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  const shown = currentPrompt();
  expect(shown?.kind).toBe(kind);
  return shown as Extract<SignInPrompt, { kind: K }>;
}

describe('sandbox Google Sign-In and Firebase Authentication', () => {
  it('offers every sandbox account and signs in the chosen one', async () => {
    routeFetch();
    const signingIn = sandboxGoogleSignIn(BASE).signIn();
    const chooser = await prompt('googleChooser');
    expect(chooser.emails).toEqual(['ann.lee@example.com', 'sam.k@example.com']);
    chooser.answer('sam.k@example.com');

    const account = await signingIn;
    expect(currentPrompt()).toBeUndefined();
    const tokens = await account!.authentication();
    const user = await sandboxFirebaseAuth(BASE).signInWithCredential(googleCredential(tokens));
    expect(user).toEqual({
      displayName: undefined,
      email: 'sam.k@example.com',
      photoUrl: undefined,
    });
  });

  it('gives no account when the user cancels', async () => {
    routeFetch();
    const signingIn = sandboxGoogleSignIn(BASE).signIn();
    (await prompt('googleChooser')).answer(undefined);
    await expect(signingIn).resolves.toBeUndefined();
  });

  it('fails cleanly on a refused credential or a malformed reply', async () => {
    routeFetch();
    const refused = googleCredential({ accessToken: undefined, idToken: 'made-up' });
    await expect(sandboxFirebaseAuth(BASE).signInWithCredential(refused)).rejects.toThrow(
      'Firebase sign-in refused (HTTP 401)',
    );

    for (const body of ['[{"email": 3}]', '{"email": "a@b"}', 'not json']) {
      routeFetch(() => new Response(body, { status: 200 }));
      await expect(sandboxGoogleSignIn(BASE).signIn()).rejects.toThrow(/^Google accounts/);
    }
    routeFetch(() => new Response('{"displayName": 12}', { status: 200 }));
    await expect(sandboxFirebaseAuth(BASE).signInWithCredential(refused)).rejects.toThrow(
      /displayName/,
    );
  });
});

describe('sandbox Facebook Login', () => {
  it.each([
    ['cancel', { status: 'cancelledByUser' }],
    ['fail', { status: 'error' }],
  ] as const)('answers "%s" with the status %o', async (choice, result) => {
    routeFetch();
    const loggingIn = sandboxFacebookLogin(BASE).logIn(['email']);
    (await prompt('facebookLogin')).answer(choice);
    await expect(loggingIn).resolves.toEqual(result);
  });

  it('logs in on "Continue" with a token the Graph API knows', async () => {
    routeFetch();
    const loggingIn = sandboxFacebookLogin(BASE).logIn(['email']);
    (await prompt('facebookLogin')).answer('continue');
    const result = await loggingIn;
    if (result.status !== 'loggedIn') throw new Error(`logged in expected, got ${result.status}`);

    const me = await globalThis.fetch(`${BASE}/v2.12/me?fields=first_name`, {
      headers: { authorization: `Bearer ${result.accessToken.token}` },
    });
    expect(await me.json()).toMatchObject({ first_name: 'Zoë' });
  });

  it('fails cleanly when the login reply carries no token', async () => {
    routeFetch(() => new Response('{}', { status: 200 }));
    const loggingIn = sandboxFacebookLogin(BASE).logIn(['email']);
    (await prompt('facebookLogin')).answer('continue');
    await expect(loggingIn).rejects.toThrow('Facebook login: "accessToken" is missing');
  });
});

describe('a sandbox sign-in request that does not answer', () => {
  /** Requests that never answer, failing only when aborted; each one's signal is kept. */
  function hangFetch(): AbortSignal[] {
    const signals: AbortSignal[] = [];
    globalThis.fetch = ((_url: string, init?: RequestInit) =>
      new Promise((_, reject) => {
        const signal = init?.signal;
        if (signal) signals.push(signal);
        signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      })) as typeof fetch;
    return signals;
  }

  afterEach(() => jest.useRealTimers());

  it('fails at the service call limit, with the request aborted and no chooser shown', async () => {
    jest.useFakeTimers();
    const signals = hangFetch();
    const settled = jest.fn();
    sandboxGoogleSignIn(BASE).signIn().catch(settled);

    await jest.advanceTimersByTimeAsync(serviceCallLimitMs() - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'TimedOut',
        message: expect.stringMatching(/^Google accounts/),
      }),
    );
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(currentPrompt()).toBeUndefined();
  });

  it('is aborted at once when the sign-in is abandoned', async () => {
    const signals = hangFetch();
    const leaving = new AbortController();
    const signingIn = sandboxGoogleSignIn(BASE).signIn({ signal: leaving.signal });
    leaving.abort();

    await expect(signingIn).rejects.toThrow('Google accounts: the call was abandoned');
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});
