/**
 * The app's build settings: one entry per setting, with the EXPO_PUBLIC_ variable that sets it
 * and the form its value must have. A sandbox build takes the defaults of `sandbox_fallbacks.ts`
 * (every one points at the local sandbox server, so a build without variables runs offline) for
 * the variables left unset or empty; a build with the real services never does, so its bundle
 * carries none of them.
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
    'an http(s) origin without a path, such as https://feed.example.com or http://192.168.1.20:8080',
  test: (value) =>
    /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(
      value,
    ),
};

const host: Form = {
  expected: 'a host name with an optional port, such as partner.example.com or 192.168.1.20:8080',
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
/** Not an address of the sandbox's: the same default serves every build. */
export const DEFAULT_FEED_REQUEST_TIMEOUT_MS = '20000';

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

const servicesForm: Form = {
  expected: 'sandbox or device',
  test: (value) => value === 'sandbox' || value === 'device',
};

const googleClientId: Form = {
  expected: 'a Google OAuth client id, such as 123456789012-abc123.apps.googleusercontent.com',
  test: (value) => /^\d{1,20}-[a-z0-9]{1,64}\.apps\.googleusercontent\.com$/.test(value),
};

interface Definition {
  readonly variable: string;
  readonly form: Form;
  /**
   * In a build with the real services (`EXPO_PUBLIC_SERVICES=device`): `unused` when the setting
   * plays no part there (it reads as empty), or the default it takes there. Without it the
   * variable must be given, and a build that leaves it unset fails with its name.
   */
  readonly device?: 'unused' | { readonly fallback: string };
}

export const settingDefinitions = {
  /** The local sandbox server; the other defaults are derived from it. */
  sandboxUrl: {
    variable: 'EXPO_PUBLIC_SANDBOX_URL',
    form: origin,
    device: 'unused',
  },
  /** Which adapters serve the outside services: the sandbox's, or (on a phone) the real ones. */
  services: {
    variable: 'EXPO_PUBLIC_SERVICES',
    form: servicesForm,
    device: 'unused',
  },
  liveFeedBaseUrl: {
    variable: 'EXPO_PUBLIC_LIVE_FEED_BASE_URL',
    form: origin,
  },
  matchesApiBaseUrl: {
    variable: 'EXPO_PUBLIC_MATCHES_API_BASE_URL',
    form: origin,
  },
  /** How long a feed request may wait for its whole reply before it fails. */
  feedRequestTimeoutMs: {
    variable: 'EXPO_PUBLIC_FEED_REQUEST_TIMEOUT_MS',
    form: milliseconds,
    device: { fallback: DEFAULT_FEED_REQUEST_TIMEOUT_MS },
  },
  partnerHost: {
    variable: 'EXPO_PUBLIC_PARTNER_HOST',
    form: host,
  },
  partnerTag: {
    variable: 'EXPO_PUBLIC_PARTNER_TAG',
    form: urlToken,
  },
  partnerSite: {
    variable: 'EXPO_PUBLIC_PARTNER_SITE',
    form: digits,
  },
  partnerAd: {
    variable: 'EXPO_PUBLIC_PARTNER_AD',
    form: digits,
  },
  graphApiBaseUrl: {
    variable: 'EXPO_PUBLIC_GRAPH_API_BASE_URL',
    form: origin,
    device: { fallback: 'https://graph.facebook.com' },
  },
  responsibleGamblingSiteUrl: {
    variable: 'EXPO_PUBLIC_RESPONSIBLE_GAMBLING_SITE_URL',
    form: httpUrl,
  },
  leicesterCityLogoUrl: {
    variable: 'EXPO_PUBLIC_LEICESTER_CITY_LOGO_URL',
    form: httpUrl,
  },
  astonVillaLogoUrl: {
    variable: 'EXPO_PUBLIC_ASTON_VILLA_LOGO_URL',
    form: httpUrl,
  },
  eibarLogoUrl: {
    variable: 'EXPO_PUBLIC_EIBAR_LOGO_URL',
    form: httpUrl,
  },
  realSociedadLogoUrl: {
    variable: 'EXPO_PUBLIC_REAL_SOCIEDAD_LOGO_URL',
    form: httpUrl,
  },
  sassuoloLogoUrl: {
    variable: 'EXPO_PUBLIC_SASSUOLO_LOGO_URL',
    form: httpUrl,
  },
  bresciaLogoUrl: {
    variable: 'EXPO_PUBLIC_BRESCIA_LOGO_URL',
    form: httpUrl,
  },
  defaultMessageImageUrl: {
    variable: 'EXPO_PUBLIC_DEFAULT_MESSAGE_IMAGE_URL',
    form: httpUrl,
  },
  analyticsAndroidKey: {
    variable: 'EXPO_PUBLIC_ANALYTICS_ANDROID_KEY',
    form: analyticsKey,
  },
  /** Optional: without a key of its own, iOS sends the analytics service no events. */
  analyticsIosKey: {
    variable: 'EXPO_PUBLIC_ANALYTICS_IOS_KEY',
    form: analyticsKey,
    device: { fallback: '' },
  },
  analyticsUserId: {
    variable: 'EXPO_PUBLIC_ANALYTICS_USER_ID',
    form: plainText,
  },
  /** The web client id of the Firebase project, which Google Sign-In needs for an ID token. */
  googleWebClientId: {
    variable: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    form: googleClientId,
  },
} as const satisfies Record<string, Definition>;

export type SettingName = keyof typeof settingDefinitions;
export type Settings = { readonly [Name in SettingName]: string };

/** Which adapters a build uses for the outside services. */
export type ServicesChoice = 'sandbox' | 'device';

export function servicesChoice(settings: Settings): ServicesChoice {
  return settings.services === 'device' ? 'device' : 'sandbox';
}

/** The variables by name, as the build environment gives them. */
export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

/** The default of each setting in a sandbox build, given the sandbox address (already read). */
export type SandboxFallbacks = { readonly [Name in SettingName]: (sandboxUrl: string) => string };

/**
 * Reads every setting from `environment`. In a sandbox build an unset or empty variable takes its
 * default from `sandboxFallbacks`. A build with the real services takes no sandbox default: an
 * unset variable there throws an Error that names it, unless the setting has a default of its own
 * for such builds. A value of the wrong form throws an Error that names the variable and says
 * what it expects.
 */
export function readSettings(
  environment: SettingsEnvironment,
  sandboxFallbacks: SandboxFallbacks | undefined,
): Settings {
  const device = environment[settingDefinitions.services.variable] === 'device';
  const read = (name: SettingName, sandboxUrl: string): string => {
    const definition: Definition = settingDefinitions[name];
    const raw = environment[definition.variable];
    if (raw === undefined || raw === '') {
      if (device) {
        if (definition.device === 'unused') return sandboxFallbacks?.[name](sandboxUrl) ?? '';
        if (definition.device !== undefined) return definition.device.fallback;
        throw new Error(
          `Setting ${definition.variable} must be set for a build with EXPO_PUBLIC_SERVICES=device: its default is the sandbox's`,
        );
      }
      if (sandboxFallbacks === undefined) {
        throw new Error(
          `Setting ${definition.variable} must be set: this build has no sandbox defaults`,
        );
      }
      return sandboxFallbacks[name](sandboxUrl);
    }
    if (!definition.form.test(raw)) {
      throw new Error(
        `Setting ${definition.variable} is malformed: expected ${definition.form.expected}, got ${JSON.stringify(raw.slice(0, 80))}`,
      );
    }
    return raw;
  };
  const sandboxUrl = read('sandboxUrl', '');
  const names = Object.keys(settingDefinitions) as SettingName[];
  return Object.freeze(
    Object.fromEntries(names.map((name) => [name, read(name, sandboxUrl)] as const)),
  ) as Settings;
}
