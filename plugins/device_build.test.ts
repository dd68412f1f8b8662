import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { sandboxFallbacks } from '../src/config/sandbox_fallbacks';
import { readSettings } from '../src/config/setting_definitions';
import { cleartextHosts, givenHostSettings, withDeviceBuild } from './device_build';
import { debuggableSourceSets, networkSecurityConfig } from './with_cleartext_hosts';
import { withPushArtifactExcluded } from './without_analytics_push';

const hostsOf = (matchesApi: string, partnerHost: string) =>
  cleartextHosts(
    readSettings(
      {
        EXPO_PUBLIC_MATCHES_API_BASE_URL: matchesApi,
        EXPO_PUBLIC_PARTNER_HOST: partnerHost,
      },
      sandboxFallbacks,
    ),
  );

describe('cleartextHosts', () => {
  it.each([
    [
      'http://matches.example.com',
      'partner.example.net',
      ['matches.example.com', 'partner.example.net'],
    ],
    [
      'http://matches.example.com:8080',
      'partner.example.net:81',
      ['matches.example.com', 'partner.example.net'],
    ],
    ['https://matches.example.com', 'partner.example.net', ['partner.example.net']],
    ['http://links.example.com', 'links.example.com', ['links.example.com']],
  ])('allows plain HTTP for %s and %s: %j', (matchesApi, partnerHost, hosts) => {
    expect(hostsOf(matchesApi, partnerHost)).toEqual(hosts);
  });

  it.each([
    [{}, {}, []],
    [
      { EXPO_PUBLIC_PARTNER_HOST: 'partner.example.net:81' },
      { partnerHost: 'partner.example.net:81' },
      ['partner.example.net'],
    ],
    [
      {
        EXPO_PUBLIC_MATCHES_API_BASE_URL: 'http://matches.example.com',
        EXPO_PUBLIC_PARTNER_HOST: '',
      },
      { matchesApiBaseUrl: 'http://matches.example.com' },
      ['matches.example.com'],
    ],
  ])('reads only the host settings given, for introspection: %j', (environment, given, hosts) => {
    expect(givenHostSettings({ EXPO_PUBLIC_SERVICES: 'device', ...environment })).toEqual(given);
    expect(cleartextHosts(givenHostSettings(environment))).toEqual(hosts);
  });

  it('stops introspection at a malformed host setting, naming it', () => {
    expect(() =>
      givenHostSettings({ EXPO_PUBLIC_PARTNER_HOST: 'http://partner.example.net' }),
    ).toThrow(/^Setting EXPO_PUBLIC_PARTNER_HOST is malformed/);
  });
});

describe('networkSecurityConfig', () => {
  it('forbids plain HTTP except for the hosts given', () => {
    expect(networkSecurityConfig(['matches.example.com'])).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<network-security-config>\n' +
        '  <base-config cleartextTrafficPermitted="false" />\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        '    <domain includeSubdomains="false">matches.example.com</domain>\n' +
        '  </domain-config>\n' +
        '</network-security-config>\n',
    );
  });
});

describe('withDeviceBuild', () => {
  const base: ExpoConfig = {
    name: 'Example Goalorix',
    slug: 'example-goalorix',
    ios: { bundleIdentifier: 'com.example.goalorix' },
    android: { package: 'com.example.goalorix' },
  };
  const pluginNames = (config: ExpoConfig) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  it("evaluates with the build profile's variables alone, leaving out the Facebook plugin", () => {
    const config = withDeviceBuild(base, {
      environment: { EXPO_PUBLIC_SERVICES: 'device', EAS_BUILD_PROFILE: 'production' },
      fileExists: () => false,
    });
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      'com.example.goalorix',
      'com.example.goalorix',
    ]);
    expect(pluginNames(config)).not.toContain('react-native-fbsdk-next');
    expect(config.ios?.entitlements?.['aps-environment']).toBe('production');
  });

  it.each<[string, Record<string, string>, (path: string) => boolean, boolean]>([
    ['not given', {}, () => true, false],
    ['given but not there', { GOOGLE_SERVICE_INFO_FILE: 'missing.plist' }, () => false, false],
    ['given and there', { GOOGLE_SERVICE_INFO_FILE: 'GoogleService-Info.plist' }, () => true, true],
  ])(
    'names the Firebase iOS file and applies Firebase Authentication only when it is there: %s',
    (_case, files, fileExists, applied) => {
      const config = withDeviceBuild(base, {
        environment: { EXPO_PUBLIC_SERVICES: 'device', ...files },
        fileExists,
      });
      expect(pluginNames(config).includes('@react-native-firebase/auth')).toBe(applied);
      expect(config.ios?.googleServicesFile).toBe(applied ? 'GoogleService-Info.plist' : undefined);
      expect(pluginNames(config)).toContain('@react-native-firebase/messaging');
    },
  );

  it('takes the app id and the Facebook app from the build inputs', () => {
    const config = withDeviceBuild(base, {
      environment: {
        EXPO_PUBLIC_SERVICES: 'device',
        APPLICATION_ID: 'com.acme.goalorix',
        FACEBOOK_APP_ID: '1234567890',
        FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
      },
      fileExists: () => true,
    });
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      'com.acme.goalorix',
      'com.acme.goalorix',
    ]);
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['react-native-fbsdk-next', 'expo-tracking-transparency']),
    );
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.android?.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
    expect(config.ios?.entitlements?.['aps-environment']).toBe('development');
  });

  it('stops at a malformed build input, naming it', () => {
    expect(() =>
      withDeviceBuild(base, {
        environment: { EXPO_PUBLIC_SERVICES: 'device', APPLICATION_ID: 'goalorix' },
        fileExists: () => true,
      }),
    ).toThrow(/^Setting APPLICATION_ID is malformed/);
  });
});

describe('withPushArtifactExcluded', () => {
  it("excludes the analytics SDK's push artifact from the app's configurations, once", () => {
    const gradle = "apply plugin: 'com.android.application'\n\nandroid {\n}\n";
    const once = withPushArtifactExcluded(gradle);
    expect(once.startsWith(gradle)).toBe(true);
    expect(once.slice(gradle.length)).toMatch(
      /^\n\/\/ .*\nconfigurations\.all \{\n {4}exclude group: 'com\.flurry\.android', module: 'marketing'\n\}\n$/,
    );
    expect(withPushArtifactExcluded(once)).toBe(once);
  });
});

describe('debuggableSourceSets', () => {
  let sources: string;
  beforeEach(() => {
    sources = mkdtempSync(join(tmpdir(), 'source-sets-'));
    const manifest = (variant: string, application: string) => {
      mkdirSync(join(sources, variant), { recursive: true });
      writeFileSync(
        join(sources, variant, 'AndroidManifest.xml'),
        `<manifest><application ${application} /></manifest>`,
      );
    };
    manifest('main', 'android:usesCleartextTraffic="true"');
    manifest('debugOptimized', 'android:usesCleartextTraffic="true"');
    manifest('release', '');
  });
  afterEach(() => rmSync(sources, { recursive: true, force: true }));

  it('finds each variant that loads from the dev server, and always debug', () => {
    expect(debuggableSourceSets(sources)).toEqual(['debug', 'debugOptimized']);
  });
});
