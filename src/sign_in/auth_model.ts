import { debugLog } from '../platform/services';

/** The sign-in providers. Only Google and Facebook sign the user in; Twitter has an icon only. */
export enum AuthType {
  google = 'google',
  facebook = 'facebook',
  twitter = 'twitter',
}

/** The provider as logs and the record's text form show it: "AuthType.google". */
export function authTypeText(type: AuthType): string {
  return `AuthType.${type}`;
}

export interface AuthModelFields {
  readonly name?: string;
  readonly email?: string;
  readonly imageUrl?: string;
  readonly snType?: AuthType;
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * `text` as a JSON string value: in double quotation marks, with the quotation mark, the reverse
 * solidus and the control characters escaped, and every other character as it is.
 */
export function jsonStringValue(text: string): string {
  const escaped = text.replace(
    /["\\\u0000-\u001f]/g,
    (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `"${escaped}"`;
}

/** The signed-in user: made once by a sign-in, never changed, kept in memory for the run. */
export class AuthModel {
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly imageUrl: string | undefined;
  readonly snType: AuthType | undefined;

  constructor(fields: AuthModelFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.imageUrl = fields.imageUrl;
    this.snType = fields.snType;
  }

  /** The record's text form as a JSON string; reading it writes a "jsonEncode -- " line. */
  get authModelToString(): string {
    const value = (text: string | undefined) => text ?? 'null';
    const type = this.snType === undefined ? undefined : authTypeText(this.snType);
    const text =
      `{name: ${value(this.name)}, email: ${value(this.email)}, ` +
      `imageUrl: ${value(this.imageUrl)}, snType: ${value(type)}}`;
    const result = jsonStringValue(text);
    debugLog(`jsonEncode -- ${result}`);
    return result;
  }
}
