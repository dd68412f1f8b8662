/**
 * A config plugin that allows plain HTTP to the given hosts alone: an Android network security
 * configuration with one cleartext domain entry per host (every other host HTTPS only), and the
 * same hosts as iOS App Transport Security exceptions. The debuggable variants of Android keep
 * plain HTTP everywhere, as React Native's own debug setup does, so that they reach the dev server.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface CleartextHostsOptions {
  /**
   * Host names without scheme or port, read when the native projects are generated, or when the
   * configuration is only introspected (`introspecting`: nothing is written then).
   */
  readonly hosts: (introspecting: boolean) => readonly string[];
}

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The release configuration: HTTPS only, except for `hosts`. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`) +
    '</network-security-config>\n'
  );
}

/** The debug configuration: plain HTTP anywhere, for the dev server on the local network. */
export const debugNetworkSecurityConfig =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

/**
 * The source sets of the debuggable variants: "debug", and each one whose manifest allows plain
 * HTTP, which is how React Native's template marks the variants that load from the dev server
 * (such as "debugOptimized" of its Gradle plugin). Each needs the permissive configuration,
 * since the main manifest's configuration otherwise overrides that allowance.
 */
export function debuggableSourceSets(sources: string): string[] {
  const marked = readdirSync(sources, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'main')
    .map((entry) => entry.name)
    .filter((name) => {
      const manifest = join(sources, name, 'AndroidManifest.xml');
      return (
        existsSync(manifest) &&
        /android:usesCleartextTraffic="true"/.test(readFileSync(manifest, 'utf8'))
      );
    });
  return [...new Set(['debug', ...marked])].sort();
}

const withAndroidCleartextHosts: ConfigPlugin<CleartextHostsOptions> = (config, { hosts }) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no application');
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const sources = join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet: string, text: string) => {
        const folder = join(sources, sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), text);
      };
      write('main', networkSecurityConfig(hosts(modConfig.modRequest.introspect)));
      for (const variant of debuggableSourceSets(sources))
        write(variant, debugNetworkSecurityConfig);
      return modConfig;
    },
  ]);
};

const withIosCleartextHosts: ConfigPlugin<CleartextHostsOptions> = (config, { hosts }) =>
  withInfoPlist(config, (modConfig) => {
    const current = modConfig.modResults.NSAppTransportSecurity;
    const transport: Record<string, unknown> =
      typeof current === 'object' && current !== null && !Array.isArray(current)
        ? { ...current }
        : {};
    transport.NSAllowsArbitraryLoads = false;
    transport.NSExceptionDomains = Object.fromEntries(
      hosts(modConfig.modRequest.introspect).map((host) => [
        host,
        { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      ]),
    );
    modConfig.modResults.NSAppTransportSecurity = transport as never;
    return modConfig;
  });

export const withCleartextHosts: ConfigPlugin<CleartextHostsOptions> = (config, options) =>
  withIosCleartextHosts(withAndroidCleartextHosts(config, options), options);
