/**
 * The checks of the generated Android project: the Firebase file and Gradle plugin, the Facebook
 * app's registration, plain HTTP for the two hosts alone (and everywhere in the debuggable
 * variants), the permissions, the orientation, the app's name and id, and the analytics SDK's
 * push kept out of the Gradle build and the merged manifest, and the app's and notification icons.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { UNUSED_ANDROID_PERMISSIONS } from '../../plugins/device_build';
import {
  ANALYTICS_PUSH_ARTIFACT,
  ANALYTICS_PUSH_SERVICE,
} from '../../plugins/without_analytics_push';
import {
  appName,
  check,
  same,
  sampleAppId,
  sampleCleartextHosts,
  sampleEnvironment,
} from './harness';
import { androidIconProblems } from './icons';

/**
 * Reads the manifest, strings.xml and build.gradle before the first check, and the checks below
 * share the results. These reads are outside `check`, so a missing file, or a manifest without a
 * main application, rejects the whole call instead of being recorded as one FAIL; inside a check
 * the same kind of throw becomes that check's failure. The Android project must already be
 * generated in `copy`. The checks are awaited one by one, so their report lines keep this order.
 */
export async function checkAndroid(copy: string): Promise<void> {
  const app = join(copy, 'android/app');
  const main = join(app, 'src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res/values/strings.xml'),
  });
  // Gives undefined for a name that strings.xml lacks. `same` compares JSON, where an undefined
  // array item turns into null, so a missing string shows as null in the failure.
  const string = (name: string) =>
    strings.resources.string?.find((entry) => entry.$.name === name)?._;
  // Reads `android:value` alone: an entry that carries `android:resource` instead gives undefined,
  // just as a missing one does.
  const metaData = (name: string) =>
    application['meta-data']?.find((entry) => entry.$['android:name'] === name)?.$['android:value'];
  const buildGradle = readFileSync(join(app, 'build.gradle'), 'utf8');

  // The variable's path is taken relative to the copied app, and the files are compared as whole
  // text, so even a reformatted copy fails.
  await check('android: google-services.json is the file GOOGLE_SERVICES_FILE names', () =>
    same(
      readFileSync(join(app, 'google-services.json'), 'utf8'),
      readFileSync(join(copy, sampleEnvironment.GOOGLE_SERVICES_FILE!), 'utf8'),
    ),
  );
  await check('android: the Google services Gradle plugin is applied', () =>
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(buildGradle)
      ? true
      : 'no "apply plugin: com.google.gms.google-services" in android/app/build.gradle',
  );
  // Follows the app id in two steps: the manifest must refer to the string resource, and the
  // resource must hold the sample's value. Either step alone could pass with the other broken.
  await check('android: the manifest names the Facebook app id and client token', () =>
    same(
      [
        metaData('com.facebook.sdk.ApplicationId'),
        string('facebook_app_id'),
        string('facebook_client_token'),
      ],
      [
        '@string/facebook_app_id',
        sampleEnvironment.FACEBOOK_APP_ID,
        sampleEnvironment.FACEBOOK_CLIENT_TOKEN,
      ],
    ),
  );
  // With an app id of 123 the string must be fb123, and the activity's scheme the reference to
  // that string. Just the first data entry of the first intent filter is read. A missing activity
  // ends as undefined through the optional chain, which fails the comparison instead of throwing.
  await check('android: the Facebook login activity answers the fb<app id> scheme', () => {
    const activity = application.activity?.find(
      (entry) => entry.$['android:name'] === 'com.facebook.CustomTabActivity',
    );
    const scheme = activity?.['intent-filter']?.[0]?.data?.[0]?.$['android:scheme'];
    return same(
      [scheme, string('fb_login_protocol_scheme')],
      ['@string/fb_login_protocol_scheme', `fb${sampleEnvironment.FACEBOOK_APP_ID}`],
    );
  });
  await check(
    `android: plain HTTP only to ${sampleCleartextHosts.join(' and ')} (network security configuration)`,
    async () => {
      // The parser puts attributes under `$` and child elements in arrays. A `domain` with
      // attributes is an object with its text in `_`, one without is a plain string, hence the
      // union.
      const config = (await XML.readXMLAsync({
        path: join(main, 'res/xml/network_security_config.xml'),
      })) as {
        'network-security-config': {
          'base-config'?: { $: Record<string, string> }[];
          'domain-config'?: { $: Record<string, string>; domain?: ({ _: string } | string)[] }[];
        };
      };
      const security = config['network-security-config'];
      // Sorted because `same` is sensitive to order and the sample's hosts are sorted as well.
      const cleartextDomains = (security['domain-config'] ?? [])
        .filter((entry) => entry.$.cleartextTrafficPermitted === 'true')
        .flatMap((entry) => entry.domain ?? [])
        .map((domain) => (typeof domain === 'string' ? domain : domain._))
        .sort();
      // `?? null` keeps the app-wide entry visible in the compared JSON, which would drop an
      // undefined property. The manifest must not set that attribute at all: even "false" fails
      // here.
      return same(
        {
          base: security['base-config']?.[0]?.$.cleartextTrafficPermitted,
          manifest: application.$['android:networkSecurityConfig'],
          appWideCleartext: application.$['android:usesCleartextTraffic'] ?? null,
          cleartextDomains,
        },
        {
          base: 'false',
          manifest: '@xml/network_security_config',
          appWideCleartext: null,
          cleartextDomains: sampleCleartextHosts,
        },
      );
    },
  );
  // The folders are found by what their manifest says, not by name, so another variant with the
  // attribute, or `main` itself gaining it, lengthens the list and fails the check.
  await check('android: every debuggable variant keeps plain HTTP for the dev server', () => {
    // React Native's template marks the variants that load from the dev server in their manifest.
    const variants = readdirSync(join(app, 'src')).filter((name) => {
      const manifest = join(app, 'src', name, 'AndroidManifest.xml');
      // A source folder may have no manifest; reading it without this test would throw and fail
      // the check.
      return (
        existsSync(manifest) &&
        readFileSync(manifest, 'utf8').includes('android:usesCleartextTraffic="true"')
      );
    });
    // A variant's resource file takes the place of main's file of the same name, so each variant
    // needs its own permissive one. The match is on exact text, down to the space before the
    // closing slash.
    const permissive = variants.filter((name) => {
      const config = join(app, 'src', name, 'res/xml/network_security_config.xml');
      return (
        existsSync(config) &&
        readFileSync(config, 'utf8').includes('<base-config cleartextTrafficPermitted="true" />')
      );
    });
    return same(
      { variants: variants.sort(), permissive: permissive.sort() },
      {
        variants: ['debug', 'debugOptimized'],
        permissive: ['debug', 'debugOptimized'],
      },
    );
  });
  await check('android: asks for notifications, and for no permission the app does not use', () => {
    // An entry marked `remove` takes the permission out of the merged manifest, so it does not
    // count as asked for.
    const declared = (manifest.manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    // Keeps the offending names rather than a count, so that the failure line lists them.
    return same(
      {
        notifications: declared.includes('android.permission.POST_NOTIFICATIONS'),
        unused: declared.filter((name) => UNUSED_ANDROID_PERMISSIONS.includes(name)),
      },
      { notifications: true, unused: [] },
    );
  });
  await check('android: portrait orientation', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    return same(activity.$['android:screenOrientation'], 'portrait');
  });
  // Works as a pair with the next check, both reading ANALYTICS_PUSH_ARTIFACT: this one holds it
  // against the SDK's own build file, the next against the app's.
  await check('android: the analytics SDK pulls the push artifact that the app excludes', () => {
    // An update of the SDK that renames its push artifact would slip past the exclude.
    const sdkGradle = readFileSync(
      join(copy, 'node_modules/react-native-flurry-sdk/android/build.gradle'),
      'utf8',
    );
    const { group, module } = ANALYTICS_PUSH_ARTIFACT;
    // Captures group and module without the version: `implementation 'com.example:push:1.2.3'`
    // gives `com.example:push`, so a mere version change does not fail the check. The form with
    // parentheses is not matched.
    const pulled = [...sdkGradle.matchAll(/implementation ['"]([\w.-]+:[\w.-]+):[^'"]+['"]/g)].map(
      (match) => match[1],
    );
    return pulled.includes(`${group}:${module}`)
      ? true
      : `react-native-flurry-sdk pulls ${pulled.join(', ')}, not ${group}:${module}`;
  });
  await check("android: the app's Gradle build excludes the analytics SDK's push artifact", () => {
    const { group, module } = ANALYTICS_PUSH_ARTIFACT;
    // An unescaped dot would match any character, so a name that merely resembles the right one
    // could pass.
    const escaped = (text: string) => text.replace(/\./g, '\\.');
    // With the `m` flag `^` wants the block at the start of a line, so one indented inside another
    // block does not count, while `\s*` lets it span several lines.
    const exclude = new RegExp(
      `^configurations\\.all \\{\\s*exclude group: '${escaped(group)}', module: '${escaped(module)}'\\s*\\}`,
      'm',
    );
    return exclude.test(buildGradle)
      ? true
      : `no exclude of ${group}:${module} from every configuration in android/app/build.gradle`;
  });
  await check("android: the manifest removes the analytics SDK's messaging service", () => {
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] === ANALYTICS_PUSH_SERVICE,
    );
    // Exactly one entry is expected: none gives an empty list, a duplicate gives a second item,
    // and a plain declaration gives null. The namespace is compared too, because the `tools:`
    // prefix means nothing to the manifest merger unless it is bound to this URI.
    return same(
      {
        tools: manifest.manifest.$['xmlns:tools'],
        services: services.map((service) => service.$['tools:node']),
      },
      { tools: 'http://schemas.android.com/tools', services: ['remove'] },
    );
  });
  // `exec` stops at the first `applicationId` in the file; no match gives undefined, which fails
  // the comparison.
  await check('android: the app name, and the application id APPLICATION_ID gives', () =>
    same(
      [string('app_name'), /applicationId ['"]([^'"]+)['"]/.exec(buildGradle)?.[1]],
      [appName, sampleAppId],
    ),
  );
  await check(
    'android: launcher, adaptive and notification icons, and the default channel',
    async () => {
      // The list is empty when nothing is wrong; joining it puts every problem on the check's
      // single report line.
      const problems = await androidIconProblems(join(copy, 'android'));
      return problems.length === 0 ? true : problems.join('; ');
    },
  );
}
