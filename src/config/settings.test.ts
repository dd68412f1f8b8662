import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from '../../scripts/env_file';
import {
  readEasProjectId,
  readNativeBuildSettings,
  readPresentNativeBuildSettings,
} from './native_build_settings';
import { sandboxFallbacks } from './sandbox_fallbacks';
import {
  readSettings as readWithFallbacks,
  servicesChoice,
  settingDefinitions,
  type SettingsEnvironment,
} from './setting_definitions';
import { buildEnvironment } from './settings';

/** The fake settings of a build with the real services that the native checks use. */
const sampleDeviceEnvironment = parseEnvFile(
  readFileSync(join(__dirname, '../../native/sample/device.env'), 'utf8'),
);

const readSettings = (environment: SettingsEnvironment) =>
  readWithFallbacks(environment, sandboxFallbacks);

describe('readSettings', () => {
  it('points every default at the local sandbox', () => {
    const settings = readSettings({});
    for (const [name, value] of Object.entries(settings)) {
      if (name.startsWith('partner') && name !== 'partnerHost') continue;
      if (name.startsWith('analytics') || name === 'feedRequestTimeoutMs') continue;
      if (name === 'services' || name === 'googleWebClientId') continue;
      expect(value).toMatch(/^(http:\/\/)?localhost:8080(\/|$)/);
    }
    expect(settings.feedRequestTimeoutMs).toBe('20000');
    expect(settings.defaultMessageImageUrl).toBe(
      'http://localhost:8080/images/message_default.png',
    );
    expect(settings.partnerHost).toBe('localhost:8080');
  });

  it('moves every sandbox default with EXPO_PUBLIC_SANDBOX_URL and keeps explicit values', () => {
    const settings = readSettings({
      EXPO_PUBLIC_SANDBOX_URL: 'http://127.0.0.1:8090',
      EXPO_PUBLIC_LIVE_FEED_BASE_URL: 'https://feed.example.com',
      EXPO_PUBLIC_PARTNER_SITE: '',
    });
    expect(settings.liveFeedBaseUrl).toBe('https://feed.example.com');
    expect(settings.matchesApiBaseUrl).toBe('http://127.0.0.1:8090');
    expect(settings.partnerHost).toBe('127.0.0.1:8090');
    expect(settings.bresciaLogoUrl).toBe('http://127.0.0.1:8090/images/brescia.png');
    expect(settings.partnerSite).toBe(readSettings({}).partnerSite);
  });

  it.each([
    ['EXPO_PUBLIC_LIVE_FEED_BASE_URL', 'https://feed.example.com/api'],
    ['EXPO_PUBLIC_LIVE_FEED_BASE_URL', 'ftp://feed.example.com'],
    ['EXPO_PUBLIC_MATCHES_API_BASE_URL', 'matches.example.com'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'http://partner.example.com'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'partner.example.com/L?x='],
    ['EXPO_PUBLIC_PARTNER_TAG', 'a&b=c'],
    ['EXPO_PUBLIC_PARTNER_SITE', '12a'],
    ['EXPO_PUBLIC_PARTNER_AD', '-5'],
    ['EXPO_PUBLIC_GRAPH_API_BASE_URL', 'https://graph.example.com/'],
    ['EXPO_PUBLIC_RESPONSIBLE_GAMBLING_SITE_URL', 'www.example.org'],
    ['EXPO_PUBLIC_EIBAR_LOGO_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_ANALYTICS_ANDROID_KEY', 'short'],
    ['EXPO_PUBLIC_ANALYTICS_ANDROID_KEY', 'lowercaseletters1234'],
    ['EXPO_PUBLIC_ANALYTICS_IOS_KEY', 'TOOSHORT'],
    ['EXPO_PUBLIC_ANALYTICS_USER_ID', 'two\nlines'],
    ['EXPO_PUBLIC_FEED_REQUEST_TIMEOUT_MS', '0'],
    ['EXPO_PUBLIC_FEED_REQUEST_TIMEOUT_MS', '600001'],
    ['EXPO_PUBLIC_FEED_REQUEST_TIMEOUT_MS', '20s'],
  ])('rejects %s=%j with a message naming it', (variable, value) => {
    expect(() => readSettings({ [variable]: value })).toThrow(
      new RegExp(`^Setting ${variable} is malformed: expected .+, got `),
    );
  });

  it.each([
    ['EXPO_PUBLIC_LIVE_FEED_BASE_URL', 'https://feed.example.com:8443'],
    ['EXPO_PUBLIC_PARTNER_HOST', 'partner.example.com'],
    ['EXPO_PUBLIC_PARTNER_TAG', 'd_12345m_678c_'],
    ['EXPO_PUBLIC_RESPONSIBLE_GAMBLING_SITE_URL', 'https://www.example.org/help?lang=en'],
    ['EXPO_PUBLIC_ANALYTICS_ANDROID_KEY', 'ABCDEFGHIJ0123456789'],
    ['EXPO_PUBLIC_ANALYTICS_IOS_KEY', 'ZYXWVUTSRQ9876543210'],
    ['EXPO_PUBLIC_FEED_REQUEST_TIMEOUT_MS', '5000'],
  ])('accepts %s=%j', (variable, value) => {
    const name = Object.entries(settingDefinitions).find(([, d]) => d.variable === variable)![0];
    expect(readSettings({ [variable]: value })[name as keyof typeof settingDefinitions]).toBe(
      value,
    );
  });
});

describe('readSettings for a build with the real services', () => {
  it('takes every setting of the sample, and the real Graph API host when none is given', () => {
    const settings = readSettings(sampleDeviceEnvironment);
    expect(servicesChoice(settings)).toBe('device');
    expect(settings.matchesApiBaseUrl).toBe('http://matches.example.com');
    expect(settings.graphApiBaseUrl).toBe('https://graph.facebook.com');
    expect(
      readSettings({ ...sampleDeviceEnvironment, EXPO_PUBLIC_GRAPH_API_BASE_URL: 'https://g.test' })
        .graphApiBaseUrl,
    ).toBe('https://g.test');
  });

  const required = Object.values(settingDefinitions)
    .filter((definition) => !('device' in definition))
    .map((definition) => definition.variable);

  it.each(required)('fails naming %s when it is left to its sandbox default', (variable) => {
    expect(() => readSettings({ ...sampleDeviceEnvironment, [variable]: '' })).toThrow(
      new RegExp(`^Setting ${variable} must be set for a build with EXPO_PUBLIC_SERVICES=device`),
    );
  });

  it('needs no sandbox default: the sandbox-only settings read as empty, iOS analytics is off', () => {
    const settings = readWithFallbacks(sampleDeviceEnvironment, undefined);
    expect([settings.sandboxUrl, settings.analyticsIosKey]).toEqual(['', '']);
    expect(settings.partnerHost).toBe('partner.example.net');
  });

  it('stops a sandbox build that has no sandbox defaults, naming the first setting', () => {
    expect(() => readWithFallbacks({}, undefined)).toThrow(
      /^Setting EXPO_PUBLIC_SANDBOX_URL must be set: this build has no sandbox defaults/,
    );
  });

  it('leaves the sandbox builds as they were, and rejects an unknown choice of services', () => {
    expect(servicesChoice(readSettings({}))).toBe('sandbox');
    expect(readSettings({ EXPO_PUBLIC_SERVICES: 'sandbox' }).graphApiBaseUrl).toBe(
      'http://localhost:8080',
    );
    expect(() => readSettings({ EXPO_PUBLIC_SERVICES: 'real' })).toThrow(
      /^Setting EXPO_PUBLIC_SERVICES is malformed: expected sandbox or device/,
    );
  });
});

describe('readNativeBuildSettings', () => {
  const exists = (path: string) => path.startsWith('native/sample/');

  it('reads the sample build inputs', () => {
    expect(readNativeBuildSettings(sampleDeviceEnvironment, exists)).toEqual({
      applicationId: 'org.sample.goalorix',
      googleServicesFile: 'native/sample/google-services.json',
      googleServiceInfoFile: 'native/sample/GoogleService-Info.plist',
      facebookAppId: '000000000000000',
      facebookClientToken: '00000000000000000000000000000000',
    });
  });

  it('takes a Firebase file by any path, as the build service gives a file variable', () => {
    const path = '/home/expo/workingdir/environment-secrets/0a1b2c3d';
    const environment = { ...sampleDeviceEnvironment, GOOGLE_SERVICES_FILE: path };
    expect(readNativeBuildSettings(environment, () => true).googleServicesFile).toBe(path);
  });

  it('takes what the build profile gives where the configuration is first evaluated', () => {
    expect(readPresentNativeBuildSettings({ APPLICATION_ID: 'com.acme.goalorix' })).toEqual({
      applicationId: 'com.acme.goalorix',
    });
    expect(() => readPresentNativeBuildSettings({ APPLICATION_ID: 'com.acme.' })).toThrow(
      /^Setting APPLICATION_ID is malformed/,
    );
  });

  it.each([
    [{ APPLICATION_ID: '' }, /^Setting APPLICATION_ID must be set/],
    [{ APPLICATION_ID: 'goalorix' }, /^Setting APPLICATION_ID is malformed/],
    [{ APPLICATION_ID: 'com.acme.1goal' }, /^Setting APPLICATION_ID is malformed/],
    [{ FACEBOOK_APP_ID: '' }, /^Setting FACEBOOK_APP_ID must be set/],
    [{ FACEBOOK_CLIENT_TOKEN: 'not-hex' }, /^Setting FACEBOOK_CLIENT_TOKEN is malformed/],
    [{ GOOGLE_SERVICES_FILE: '' }, /^Setting GOOGLE_SERVICES_FILE must be set/],
    [
      { GOOGLE_SERVICE_INFO_FILE: 'secrets/GoogleService-Info.plist' },
      /^Setting GOOGLE_SERVICE_INFO_FILE names a file that does not exist/,
    ],
  ])('fails on %j with the variable named', (change, message) => {
    expect(() =>
      readNativeBuildSettings({ ...sampleDeviceEnvironment, ...change }, exists),
    ).toThrow(message);
  });
});

describe('readEasProjectId', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['01234567-89ab-cdef-0123-456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
  ])('reads %j as %j', (value, projectId) => {
    expect(readEasProjectId({ EAS_PROJECT_ID: value })).toBe(projectId);
  });

  it('rejects a value that is not a project id, naming the variable', () => {
    expect(() => readEasProjectId({ EAS_PROJECT_ID: 'goalorix' })).toThrow(
      /^Setting EAS_PROJECT_ID is malformed/,
    );
  });
});

describe('buildEnvironment', () => {
  it('names every setting variable, so the bundler inlines each of them', () => {
    const variables = Object.values(settingDefinitions).map((definition) => definition.variable);
    expect(Object.keys(buildEnvironment).sort()).toEqual([...variables].sort());
  });
});
