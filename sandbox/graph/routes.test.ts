/** @jest-environment node */
import { Hono } from 'hono';

import { signInServices } from './routes';

const ORIGIN = 'http://localhost:8080';

function post(app: Hono, path: string, body: unknown) {
  return app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function facebookToken(app: Hono): Promise<string> {
  const reply = await post(app, '/sandbox/facebook/login', { permissions: ['email'] });
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

describe('sandbox sign-in services', () => {
  it('issues Google tokens for its accounts, which Firebase then accepts', async () => {
    const app = signInServices();
    const accounts = await (await app.request(`${ORIGIN}/sandbox/google/accounts`)).json();
    expect(accounts).toEqual([{ email: 'ann.lee@example.com' }, { email: 'sam.k@example.com' }]);

    const tokens = await post(app, '/sandbox/google/tokens', { email: 'ann.lee@example.com' });
    const { accessToken, idToken } = (await tokens.json()) as Record<string, string>;
    const user = await post(app, '/sandbox/firebase/sign-in', {
      providerId: 'google.com',
      accessToken,
      idToken,
    });
    expect(user.status).toBe(200);
    expect(await user.json()).toEqual({
      displayName: 'Ann Marie Lee',
      email: 'ann.lee@example.com',
      photoUrl: `${ORIGIN}/images/message_default.png`,
    });
  });

  it('refuses an unknown account, and a credential it did not issue', async () => {
    const app = signInServices();
    expect((await post(app, '/sandbox/google/tokens', { email: 'x@example.com' })).status).toBe(
      404,
    );
    const tokens = await post(app, '/sandbox/google/tokens', { email: 'sam.k@example.com' });
    const { idToken } = (await tokens.json()) as Record<string, string>;
    for (const credential of [
      { providerId: 'google.com', accessToken: null, idToken: 'made-up' },
      { providerId: 'google.com', accessToken: 'made-up', idToken },
      { providerId: 'facebook.com', accessToken: null, idToken },
    ]) {
      expect((await post(app, '/sandbox/firebase/sign-in', credential)).status).toBe(401);
    }
  });

  it('answers the profile request with the asked fields of its Facebook user, in UTF-8', async () => {
    const app = signInServices();
    const token = await facebookToken(app);
    const reply = await app.request(
      `${ORIGIN}/v2.12/me?fields=name,first_name,last_name,picture,email`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(await reply.json()).toEqual({
      id: '100000000000042',
      name: 'Zoë Kovács',
      first_name: 'Zoë',
      last_name: 'Kovács',
      email: 'zoe.kovacs@example.com',
      picture: {
        data: {
          height: 50,
          is_silhouette: false,
          url: `${ORIGIN}/images/message_default.png`,
          width: 50,
        },
      },
    });

    // The query form of the token is still taken, as the Graph API takes it.
    const fewer = await app.request(`${ORIGIN}/v2.12/me?fields=first_name&access_token=${token}`);
    expect(await fewer.json()).toEqual({ id: '100000000000042', first_name: 'Zoë' });
  });

  it.each<[string, string, Record<string, string>, number]>([
    ['an unknown token', '&access_token=EAABnot-issued', {}, 190],
    ['an unknown token in the header', '', { authorization: 'Bearer EAABnot-issued' }, 190],
    ['no token', '', {}, 2500],
    ['another kind of Authorization', '', { authorization: 'Basic dXNlcjpwYXNz' }, 2500],
  ])('gives the Graph API error reply for %s', async (_, query, headers, code) => {
    const app = signInServices();
    await facebookToken(app);
    const reply = await app.request(`${ORIGIN}/v2.12/me?fields=picture${query}`, { headers });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      error: {
        message: expect.any(String),
        type: 'OAuthException',
        code,
        fbtrace_id: expect.stringMatching(/^[0-9a-f]{16}$/),
      },
    });
  });
});
