/** The Facebook Graph API profile request, and the reading of its reply. */
import { settings } from '../config/settings';
import type { JsonObject } from '../match_data/json';
import { readText, requireRecord } from '../match_data/json_fields';

const PROFILE_FIELDS = 'name,first_name,last_name,picture,email';

export interface ProfileRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The profile request for the user of `accessToken`. The token goes in the Authorization header,
 * never in the address, which browsers and HTTP clients write to their own logs.
 */
export function profileRequest(accessToken: string): ProfileRequest {
  return {
    url: `${settings.graphApiBaseUrl}/v2.12/me?fields=${PROFILE_FIELDS}`,
    headers: { authorization: `Bearer ${accessToken}` },
  };
}

export interface GraphProfile {
  readonly firstName: string | undefined;
  readonly email: string | undefined;
  readonly pictureUrl: string | undefined;
}

/**
 * The three values the app takes from a profile reply. A reply without "picture" and its
 * "data" (an error reply among them), or with a value of the wrong type, is refused.
 */
export function readProfile(reply: JsonObject): GraphProfile {
  const pictureUrl = requireRecord(reply.picture, 'picture', (picture) =>
    requireRecord(picture.data, 'data', (data) => readText(data.url, 'url')),
  );
  return {
    firstName: readText(reply.first_name, 'first_name'),
    email: readText(reply.email, 'email'),
    pictureUrl,
  };
}
