import { randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { BoundedMap, BoundedSet } from '../bounded';
import { facebookUser, googleAccounts, type SandboxGoogleAccount } from './accounts';

/** How many sign-ins of each service the sandbox remembers; an older one's token is refused. */
export const MAX_SIGN_INS = 1_000;

/** A fresh random token text. */
function newToken(prefix: string): string {
  return prefix + randomBytes(24).toString('base64url');
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The Graph API answers in UTF-8 and says so. */
function graphReply(c: Context, body: unknown, status: 200 | 400) {
  return c.body(JSON.stringify(body), status, {
    'content-type': 'application/json; charset=UTF-8',
  });
}

function graphError(c: Context, message: string, code: number) {
  return graphReply(
    c,
    {
      error: { message, type: 'OAuthException', code, fbtrace_id: randomBytes(8).toString('hex') },
    },
    400,
  );
}

/** The token of an "Authorization: Bearer TOKEN" header; none for another kind or none at all. */
function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(authorization ?? '');
  return match?.[1];
}

/**
 * Stand-ins of Google Sign-In, Firebase Authentication, Facebook Login and the Graph API profile
 * request. Each issues random tokens for its sandbox accounts and knows the newest MAX_SIGN_INS
 * of them until the server stops; a token it did not issue, or has forgotten, is refused.
 */
export function signInServices(): Hono {
  const routes = new Hono();
  const googleAccessTokens = new BoundedMap<string, SandboxGoogleAccount>(MAX_SIGN_INS);
  const googleIdTokens = new BoundedMap<string, SandboxGoogleAccount>(MAX_SIGN_INS);
  const facebookTokens = new BoundedSet<string>(MAX_SIGN_INS);
  const imageUrl = (c: Context, name: string) => `${new URL(c.req.url).origin}/images/${name}`;

  routes.get('/sandbox/google/accounts', (c) =>
    c.json(googleAccounts.map(({ email }) => ({ email }))),
  );

  routes.post('/sandbox/google/tokens', async (c) => {
    const { email } = await jsonBody(c);
    const account = googleAccounts.find((candidate) => candidate.email === email);
    if (account === undefined) return c.json({ error: 'No such Google account' }, 404);
    const accessToken = newToken('ya29.sandbox-');
    const idToken = newToken('eyJ.sandbox-');
    googleAccessTokens.set(accessToken, account);
    googleIdTokens.set(idToken, account);
    return c.json({ accessToken, idToken });
  });

  routes.post('/sandbox/firebase/sign-in', async (c) => {
    const { providerId, accessToken, idToken } = await jsonBody(c);
    const account = typeof idToken === 'string' ? googleIdTokens.get(idToken) : undefined;
    const sameAccess =
      accessToken === null ||
      (typeof accessToken === 'string' && googleAccessTokens.get(accessToken) === account);
    if (providerId !== 'google.com' || account === undefined || !sameAccess) {
      return c.json({ error: 'The supplied auth credential is malformed or has expired.' }, 401);
    }
    return c.json({
      displayName: account.displayName ?? null,
      email: account.email,
      photoUrl: account.photo === undefined ? null : imageUrl(c, account.photo),
    });
  });

  routes.post('/sandbox/facebook/login', (c) => {
    const accessToken = newToken('EAAB');
    facebookTokens.add(accessToken);
    return c.json({ accessToken });
  });

  // The token comes as the Graph API takes it: in an "Authorization: Bearer" header (what the
  // app sends), or in the older access_token query parameter, still accepted for other callers.
  routes.get('/v2.12/me', (c) => {
    const token = bearerToken(c.req.header('authorization')) ?? c.req.query('access_token');
    if (token === undefined || token === '') {
      return graphError(
        c,
        'An active access token must be used to query information about the current user.',
        2500,
      );
    }
    if (!facebookTokens.has(token)) return graphError(c, 'Invalid OAuth access token.', 190);

    const { photo, ...user } = facebookUser;
    const profile: Record<string, unknown> = {
      ...user,
      picture: {
        data: { height: 50, is_silhouette: false, url: imageUrl(c, photo), width: 50 },
      },
    };
    const asked = (c.req.query('fields') ?? '').split(',').filter((field) => field in profile);
    const reply: Record<string, unknown> = { id: user.id };
    for (const field of asked) reply[field] = profile[field];
    return graphReply(c, reply, 200);
  });

  return routes;
}
