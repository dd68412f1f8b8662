/**
 * The build inputs of a phone build with the real services, which only the native projects
 * need: the app's id, the Firebase project files (given by path, never committed; on the build
 * service, file variables) and the Facebook app's registration. The app's code never sees them.
 *
 * The build service first evaluates the app's configuration on the developer's machine with
 * only the build profile's variables, so the configuration takes what is there
 * (`readPresentNativeBuildSettings`); the native projects are generated where every input is
 * given, and there each one that is missing or malformed stops the build with the variable's
 * name (`readNativeBuildSettings`).
 */
import type { SettingsEnvironment } from './setting_definitions';

export interface NativeBuildSettings {
  /** The Android package and the iOS bundle identifier. */
  readonly applicationId: string;
  /** google-services.json of the Firebase project's Android app. */
  readonly googleServicesFile: string;
  /** GoogleService-Info.plist of the Firebase project's iOS app. */
  readonly googleServiceInfoFile: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

interface NativeDefinition {
  readonly variable: string;
  readonly expected: string;
  readonly test: (value: string) => boolean;
}

/** A path as a file variable gives it: any name, so only control characters are refused. */
const isPath = (value: string) => !/\p{Cc}/u.test(value);

const definitions = {
  applicationId: {
    variable: 'APPLICATION_ID',
    expected:
      'the app id in reverse-DNS form, such as com.yourcompany.goalorix: two or more parts of ' +
      'letters and digits, each starting with a letter',
    test: (value) => /^[A-Za-z][A-Za-z0-9]*(?:\.[A-Za-z][A-Za-z0-9]*)+$/.test(value),
  },
  googleServicesFile: {
    variable: 'GOOGLE_SERVICES_FILE',
    expected: "the path of the Android app's google-services.json",
    test: isPath,
  },
  googleServiceInfoFile: {
    variable: 'GOOGLE_SERVICE_INFO_FILE',
    expected: "the path of the iOS app's GoogleService-Info.plist",
    test: isPath,
  },
  facebookAppId: {
    variable: 'FACEBOOK_APP_ID',
    expected: 'the Facebook app id, 5 to 20 digits',
    test: (value) => /^\d{5,20}$/.test(value),
  },
  facebookClientToken: {
    variable: 'FACEBOOK_CLIENT_TOKEN',
    expected: 'the Facebook client token, 32 hexadecimal digits',
    test: (value) => /^[0-9a-f]{32}$/.test(value),
  },
} as const satisfies Record<keyof NativeBuildSettings, NativeDefinition>;

type Name = keyof NativeBuildSettings;
const names = Object.keys(definitions) as Name[];

/** The value of `name`, or undefined when unset or empty; a malformed value throws. */
function readOne(environment: SettingsEnvironment, name: Name): string | undefined {
  const { variable, expected, test } = definitions[name];
  const value = environment[variable];
  if (value === undefined || value === '') return undefined;
  if (!test(value)) {
    throw new Error(
      `Setting ${variable} is malformed: expected ${expected}, got ${JSON.stringify(value.slice(0, 80))}`,
    );
  }
  return value;
}

/** The inputs that `environment` gives, each checked for its form; the others are undefined. */
export function readPresentNativeBuildSettings(
  environment: SettingsEnvironment,
): Partial<NativeBuildSettings> {
  const present: Partial<Record<Name, string>> = {};
  for (const name of names) {
    const value = readOne(environment, name);
    if (value !== undefined) present[name] = value;
  }
  return present;
}

/**
 * Reads every native build input, where the native projects are generated. `fileExists` is
 * asked about both Firebase files, so that a wrong path fails here with its variable's name
 * rather than deep inside the generation.
 */
export function readNativeBuildSettings(
  environment: SettingsEnvironment,
  fileExists: (path: string) => boolean,
): NativeBuildSettings {
  const read = (name: Name): string => {
    const value = readOne(environment, name);
    if (value === undefined) {
      const { variable, expected } = definitions[name];
      throw new Error(
        `Setting ${variable} must be set for a build with EXPO_PUBLIC_SERVICES=device: ${expected}`,
      );
    }
    return value;
  };
  const settings: NativeBuildSettings = {
    applicationId: read('applicationId'),
    googleServicesFile: read('googleServicesFile'),
    googleServiceInfoFile: read('googleServiceInfoFile'),
    facebookAppId: read('facebookAppId'),
    facebookClientToken: read('facebookClientToken'),
  };
  for (const name of ['googleServicesFile', 'googleServiceInfoFile'] as const) {
    if (!fileExists(settings[name])) {
      throw new Error(
        `Setting ${definitions[name].variable} names a file that does not exist: ${settings[name]}`,
      );
    }
  }
  return settings;
}

/**
 * The build service's id of the project (`eas init` makes it), which the service reads from the
 * configuration; undefined when unset. A malformed value throws.
 */
export function readEasProjectId(environment: SettingsEnvironment): string | undefined {
  const value = environment.EAS_PROJECT_ID;
  if (value === undefined || value === '') return undefined;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value)) {
    throw new Error(
      `Setting EAS_PROJECT_ID is malformed: expected the project id that eas init gives, a UUID such as 01234567-89ab-cdef-0123-456789abcdef, got ${JSON.stringify(value.slice(0, 80))}`,
    );
  }
  return value;
}
