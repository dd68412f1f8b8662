/**
 * The app's build settings: one entry per setting, with the EXPO_PUBLIC_ variable that sets it,
 * the form its value must have, and the default used when the variable is unset or empty.
 * Every default points at the local sandbox server, so a build without variables runs offline.
 *
 * This module is plain TypeScript with no React Native imports: `app.config.ts` runs it at build
 * time, so a malformed value stops the build with the variable's name.
 */

interface Form {
  /** What a well-formed value looks like, for the error message. */
  readonly expected: string;
  readonly test: (value: string) => boolean;
}

const origin: Form = {
  expected:
    'an http(s) origin without a path, such as https://feed.example.com or http://localhost:8080',
  test: (value) =>
    /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(
      value,
    ),
};

const host: Form = {
  expected: 'a host name with an optional port, such as partner.example.com or localhost:8080',
  test: (value) =>
    /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(value),
};

const httpUrl: Form = {
  expected: 'an http(s) address, such as https://www.example.org/help',
  test: (value) => /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/.test(value),
};

const urlToken: Form = {
  expected: 'one to 64 letters, digits or the characters . _ ~ -',
  test: (value) => /^[A-Za-z0-9._~-]{1,64}$/.test(value),
};

const digits: Form = {
  expected: 'one to 18 decimal digits',
  test: (value) => /^\d{1,18}$/.test(value),
};

const MAX_TIMEOUT_MS = 600_000;

const milliseconds: Form = {
  expected: `a whole number of milliseconds from 1 to ${MAX_TIMEOUT_MS}`,
  test: (value) => /^\d{1,6}$/.test(value) && Number(value) >= 1 && Number(value) <= MAX_TIMEOUT_MS,
};

const analyticsKey: Form = {
  expected: '20 upper-case letters and digits',
  test: (value) => /^[A-Z0-9]{20}$/.test(value),
};

const plainText: Form = {
  expected: 'one to 128 printable characters',
  test: (value) => value.length <= 128 && !/\p{Cc}/u.test(value),
};

interface Definition {
  readonly variable: string;
  readonly form: Form;
  /** The default, given the sandbox address (already read). */
  readonly fallback: (sandboxUrl: string) => string;
}

const sandboxImage = (name: string) => (sandboxUrl: string) => `${sandboxUrl}/images/${name}`;

export const settingDefinitions = {
  /** The local sandbox server; the other defaults are derived from it. */
  sandboxUrl: {
    variable: 'EXPO_PUBLIC_SANDBOX_URL',
    form: origin,
    fallback: () => 'http://localhost:8080',
  },
  liveFeedBaseUrl: {
    variable: 'EXPO_PUBLIC_LIVE_FEED_BASE_URL',
    form: origin,
    fallback: (sandboxUrl) => sandboxUrl,
  },
  matchesApiBaseUrl: {
    variable: 'EXPO_PUBLIC_MATCHES_API_BASE_URL',
    form: origin,
    fallback: (sandboxUrl) => sandboxUrl,
  },
  /** How long a feed request may wait for its whole reply before it fails. */
  feedRequestTimeoutMs: {
    variable: 'EXPO_PUBLIC_FEED_REQUEST_TIMEOUT_MS',
    form: milliseconds,
    fallback: () => '20000',
  },
  partnerHost: {
    variable: 'EXPO_PUBLIC_PARTNER_HOST',
    form: host,
    fallback: (sandboxUrl) => sandboxUrl.replace(/^https?:\/\//, ''),
  },
  partnerTag: {
    variable: 'EXPO_PUBLIC_PARTNER_TAG',
    form: urlToken,
    fallback: () => 'sandbox_tag',
  },
  partnerSite: {
    variable: 'EXPO_PUBLIC_PARTNER_SITE',
    form: digits,
    fallback: () => '1001',
  },
  partnerAd: {
    variable: 'EXPO_PUBLIC_PARTNER_AD',
    form: digits,
    fallback: () => '2002',
  },
  graphApiBaseUrl: {
    variable: 'EXPO_PUBLIC_GRAPH_API_BASE_URL',
    form: origin,
    fallback: (sandboxUrl) => sandboxUrl,
  },
  responsibleGamblingSiteUrl: {
    variable: 'EXPO_PUBLIC_RESPONSIBLE_GAMBLING_SITE_URL',
    form: httpUrl,
    fallback: (sandboxUrl) => `${sandboxUrl}/responsible-gambling`,
  },
  leicesterCityLogoUrl: {
    variable: 'EXPO_PUBLIC_LEICESTER_CITY_LOGO_URL',
    form: httpUrl,
    fallback: sandboxImage('leicester_city.png'),
  },
  astonVillaLogoUrl: {
    variable: 'EXPO_PUBLIC_ASTON_VILLA_LOGO_URL',
    form: httpUrl,
    fallback: sandboxImage('aston_villa.png'),
  },
  eibarLogoUrl: {
    variable: 'EXPO_PUBLIC_EIBAR_LOGO_URL',
    form: httpUrl,
    fallback: sandboxImage('eibar.png'),
  },
  realSociedadLogoUrl: {
    variable: 'EXPO_PUBLIC_REAL_SOCIEDAD_LOGO_URL',
    form: httpUrl,
    fallback: sandboxImage('real_sociedad.png'),
  },
  sassuoloLogoUrl: {
    variable: 'EXPO_PUBLIC_SASSUOLO_LOGO_URL',
    form: httpUrl,
    fallback: sandboxImage('sassuolo.png'),
  },
  bresciaLogoUrl: {
    variable: 'EXPO_PUBLIC_BRESCIA_LOGO_URL',
    form: httpUrl,
    fallback: sandboxImage('brescia.png'),
  },
  defaultMessageImageUrl: {
    variable: 'EXPO_PUBLIC_DEFAULT_MESSAGE_IMAGE_URL',
    form: httpUrl,
    fallback: sandboxImage('message_default.png'),
  },
  analyticsAndroidKey: {
    variable: 'EXPO_PUBLIC_ANALYTICS_ANDROID_KEY',
    form: analyticsKey,
    fallback: () => 'SANDBOXANALYTICSKEY1',
  },
  analyticsUserId: {
    variable: 'EXPO_PUBLIC_ANALYTICS_USER_ID',
    form: plainText,
    fallback: () => 'goalorix-sandbox-user',
  },
} as const satisfies Record<string, Definition>;

export type SettingName = keyof typeof settingDefinitions;
export type Settings = { readonly [Name in SettingName]: string };

/** The variables by name, as the build environment gives them. */
export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

/**
 * Reads every setting from `environment`. An unset or empty variable takes its default; a value
 * of the wrong form throws an Error that names the variable and says what it expects.
 */
export function readSettings(environment: SettingsEnvironment): Settings {
  const read = (definition: Definition, sandboxUrl: string): string => {
    const raw = environment[definition.variable];
    if (raw === undefined || raw === '') return definition.fallback(sandboxUrl);
    if (!definition.form.test(raw)) {
      throw new Error(
        `Setting ${definition.variable} is malformed: expected ${definition.form.expected}, got ${JSON.stringify(raw.slice(0, 80))}`,
      );
    }
    return raw;
  };
  const sandboxUrl = read(settingDefinitions.sandboxUrl, '');
  const entries = Object.entries(settingDefinitions).map(
    ([name, definition]) => [name, read(definition, sandboxUrl)] as const,
  );
  return Object.freeze(Object.fromEntries(entries)) as Settings;
}
