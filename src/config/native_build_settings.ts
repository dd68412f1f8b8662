/**
 * The build inputs of a phone build with the real services, which only the native projects
 * need: the Firebase project files (given by path, never committed) and the Facebook app's
 * registration. `app.config.ts` reads them when it configures such a build; the app's code never
 * sees them. Like the other settings, each one that is missing or malformed stops the build with
 * the variable's name.
 */
import type { SettingsEnvironment } from './setting_definitions';

export interface NativeBuildSettings {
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

const definitions = {
  googleServicesFile: {
    variable: 'GOOGLE_SERVICES_FILE',
    expected: "the path of the Android app's google-services.json",
    test: (value) => /\.json$/.test(value),
  },
  googleServiceInfoFile: {
    variable: 'GOOGLE_SERVICE_INFO_FILE',
    expected: "the path of the iOS app's GoogleService-Info.plist",
    test: (value) => /\.plist$/.test(value),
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

/** The variables of these settings, in the order the README lists them. */
export const nativeBuildVariables: readonly string[] = Object.values(definitions).map(
  (definition) => definition.variable,
);

/**
 * Reads the native build inputs. `fileExists` is asked about both Firebase files, so that a
 * wrong path fails here with its variable's name rather than deep inside the prebuild.
 */
export function readNativeBuildSettings(
  environment: SettingsEnvironment,
  fileExists: (path: string) => boolean,
): NativeBuildSettings {
  const read = (definition: NativeDefinition): string => {
    const value = environment[definition.variable];
    if (value === undefined || value === '') {
      throw new Error(
        `Setting ${definition.variable} must be set for a build with EXPO_PUBLIC_SERVICES=device: ${definition.expected}`,
      );
    }
    if (!definition.test(value)) {
      throw new Error(
        `Setting ${definition.variable} is malformed: expected ${definition.expected}, got ${JSON.stringify(value.slice(0, 80))}`,
      );
    }
    return value;
  };
  const settings: NativeBuildSettings = {
    googleServicesFile: read(definitions.googleServicesFile),
    googleServiceInfoFile: read(definitions.googleServiceInfoFile),
    facebookAppId: read(definitions.facebookAppId),
    facebookClientToken: read(definitions.facebookClientToken),
  };
  for (const key of ['googleServicesFile', 'googleServiceInfoFile'] as const) {
    if (!fileExists(settings[key])) {
      throw new Error(
        `Setting ${definitions[key].variable} names a file that does not exist: ${settings[key]}`,
      );
    }
  }
  return settings;
}
