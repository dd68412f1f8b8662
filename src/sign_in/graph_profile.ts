/** The Facebook Graph API profile request, and the reading of its reply. */
import { settings } from '../config/settings';
import type { JsonObject } from '../match_data/json';
import { readText, requireRecord } from '../match_data/json_fields';
import { charsetOf, decodeAscii, decodeLatin1, decodeUtf8 } from '../match_data/reply_text';
import type { HttpResponse } from '../platform/http';

const PROFILE_FIELDS = 'name,first_name,last_name,picture,email';

/** The profile request for the user of `accessToken`, which goes in as an encoded query value. */
export function profileRequestUrl(accessToken: string): string {
  return (
    `${settings.graphApiBaseUrl}/v2.12/me?fields=${PROFILE_FIELDS}` +
    `&access_token=${encodeURIComponent(accessToken)}`
  );
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * The reply's body as text, in the character set its Content-Type names; Latin-1 when it names
 * none or one the app does not read.
 */
export function profileReplyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type'])?.trim().toLowerCase();
  if (charset !== undefined && UTF8_NAMES.has(charset)) return decodeUtf8(response.body);
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(response.body);
  return decodeLatin1(response.body);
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
  const pictureUrl = requireRecord(reply, 'picture', (picture) =>
    requireRecord(picture, 'data', (data) => readText(data, 'url')),
  );
  return {
    firstName: readText(reply, 'first_name'),
    email: readText(reply, 'email'),
    pictureUrl,
  };
}
