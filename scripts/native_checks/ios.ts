/**
 * The checks of the generated iOS project of a production build: the Firebase file and Firebase
 * started as the app launches, the Google and Facebook URL schemes and ids, plain HTTP for the two
 * hosts alone, the old kind of native module still loading, the orientation, the app's name and
 * id, static frameworks, the production push entitlement, the tracking and export declarations,
 * no development launcher entries, and the app's own icon.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { TRACKING_USAGE_DESCRIPTION } from '../../plugins/device_build';
import {
  appName,
  check,
  same,
  sampleAppId,
  sampleCleartextHosts,
  sampleEnvironment,
} from './harness';
import { iosIconProblems } from './icons';

type PlistDict = Record<string, unknown>;
/**
 * The cast checks nothing at run time, so values stay unknown and each reader casts or defaults
 * what it takes out.
 */
const readPlist = (path: string) => plist.parse(readFileSync(path, 'utf8')) as PlistDict;

/**
 * Flattens the schemes of all URL types into one list, since a scheme may sit in any entry. A
 * missing CFBundleURLTypes, or a type without schemes, adds nothing instead of throwing.
 */
function urlSchemes(info: PlistDict): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

/**
 * Both plists are read once, before the first check, and shared by the checks below. If either
 * cannot be read, the whole function rejects and no check runs, whereas files read inside a
 * callback concern that check alone. A callback gives true, or a text saying what is wrong.
 */
export async function checkIos(copy: string): Promise<void> {
  const ios = join(copy, 'ios');
  const projectName = readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'));
  if (projectName === undefined) throw new Error('no Xcode project was generated');
  // The app's sources lie in a folder named like the project, so Demo.xcodeproj leads to ios/Demo.
  const target = join(ios, projectName.replace(/\.xcodeproj$/, ''));
  const info = readPlist(join(target, 'Info.plist'));
  const samplePlist = readPlist(join(copy, sampleEnvironment.GOOGLE_SERVICE_INFO_FILE!));

  // Compares parsed values, so differences of layout between the two XML files do not matter.
  await check('ios: GoogleService-Info.plist is the file GOOGLE_SERVICE_INFO_FILE names', () =>
    same(readPlist(join(target, 'GoogleService-Info.plist')), samplePlist),
  );
  await check('ios: Info.plist has the Google Sign-In URL scheme (REVERSED_CLIENT_ID)', () =>
    urlSchemes(info).includes(String(samplePlist.REVERSED_CLIENT_ID))
      ? true
      : `URL schemes ${JSON.stringify(urlSchemes(info))}`,
  );
  // The scheme is built from the plist's own id, and the first entry ties that id to the sample
  // one. Together they allow only the sample id's scheme.
  await check('ios: Info.plist has the Facebook app id, client token and fb<app id> scheme', () =>
    same(
      [
        info.FacebookAppID,
        info.FacebookClientToken,
        urlSchemes(info).includes(`fb${info.FacebookAppID}`),
      ],
      [sampleEnvironment.FACEBOOK_APP_ID, sampleEnvironment.FACEBOOK_CLIENT_TOKEN, true],
    ),
  );
  await check(
    `ios: plain HTTP only to ${sampleCleartextHosts.join(' and ')} (App Transport Security)`,
    () => {
      // Missing dictionaries become empty ones, so a plist without transport settings reaches the
      // comparison instead of throwing here.
      const transport = (info.NSAppTransportSecurity ?? {}) as PlistDict;
      const exceptions = (transport.NSExceptionDomains ?? {}) as Record<string, PlistDict>;
      // Despite its name, otherExceptions counts every exception domain. With two expected hosts,
      // a third domain that does not allow insecure loads leaves insecureHosts unchanged but makes
      // the count 3 instead of 2. The hosts are sorted because the order of the plist's keys
      // carries no meaning.
      return same(
        {
          arbitraryLoads: transport.NSAllowsArbitraryLoads,
          insecureHosts: Object.keys(exceptions)
            .filter((host) => exceptions[host]?.NSExceptionAllowsInsecureHTTPLoads === true)
            .sort(),
          otherExceptions: Object.keys(exceptions).length,
        },
        {
          arbitraryLoads: false,
          insecureHosts: sampleCleartextHosts,
          otherExceptions: sampleCleartextHosts.length,
        },
      );
    },
  );
  await check('ios: the app delegate configures Firebase before its launch ends', () => {
    const appDelegate = readFileSync(join(target, 'AppDelegate.swift'), 'utf8');
    const configured = appDelegate.indexOf('FirebaseApp.configure()');
    const launchEnds = appDelegate.indexOf(
      'return super.application(application, didFinishLaunchingWithOptions',
    );
    // Compares positions in the source text. indexOf gives -1 for a missing string, so configured
    // needs its own test against 0: -1 would otherwise pass as coming before the return. A missing
    // return fails too, as no position from 0 up is below -1.
    return /^import FirebaseCore$/m.test(appDelegate) && configured >= 0 && configured < launchEnds
      ? true
      : 'no FirebaseApp.configure() before the end of application(_:didFinishLaunchingWithOptions:)';
  });
  // The analytics and Facebook SDK modules are of React Native's old kind, which it still loads
  // through an interop layer that a build can remove.
  await check('ios: the old kind of native module still loads (analytics, Facebook Login)', () => {
    // The setting can stand in the Podfile as Ruby or in the properties as JSON, so both texts are
    // searched as one.
    const podfile = ['Podfile', 'Podfile.properties.json']
      .map((name) => readFileSync(join(ios, name), 'utf8'))
      .join('\n');
    // After the name come closing quotes or brackets, an operator and a quoted 1. This matches
    // both ENV['RCT_REMOVE_LEGACY_MODULE_INTEROP'] ||= '1' and the JSON form
    // "RCT_REMOVE_LEGACY_MODULE_INTEROP": "1". A match is the failure here, so the branches are
    // the reverse of the other checks'.
    return /RCT_REMOVE_LEGACY_MODULE_INTEROP['"\]]*\s*(\|\|=|=|:)\s*['"]1/.test(podfile)
      ? 'the Podfile removes the interop layer (RCT_REMOVE_LEGACY_MODULE_INTEROP)'
      : true;
  });
  await check('ios: portrait orientation', () =>
    same(info.UISupportedInterfaceOrientations, [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]),
  );
  await check('ios: the app name, and the bundle identifier APPLICATION_ID gives', () => {
    const project = readFileSync(join(ios, projectName, 'project.pbxproj'), 'utf8');
    const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    // Each build configuration repeats the identifier, so the set reduces equal ones to a single
    // entry. A configuration with a different id leaves a second entry, which the expected list of
    // one does not have.
    return same([info.CFBundleDisplayName, [...new Set(identifiers)]], [appName, [sampleAppId]]);
  });
  await check('ios: static frameworks, with the Firebase pods from CocoaPods', () => {
    const properties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'));
    const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
    // The linkage is a JSON property, while the switch is a Ruby global that must fill a whole
    // line of the Podfile. The m flag lets ^ and $ match at line ends.
    return same(
      [properties['ios.useFrameworks'], /^\$RNFirebaseDisableSPM = true$/m.test(podfile)],
      ['static', true],
    );
  });
  await check(
    'ios: the production push entitlement and the remote-notification background mode',
    () => {
      const entitlements = readdirSync(target).find((entry) => entry.endsWith('.entitlements'));
      // Without an entitlements file the empty object leaves aps-environment undefined, so the
      // comparison reports it.
      const granted = entitlements ? readPlist(join(target, entitlements)) : {};
      return same(
        [granted['aps-environment'], info.UIBackgroundModes],
        ['production', ['remote-notification']],
      );
    },
  );
  await check(
    'ios: the tracking prompt is described, and the app declares no export encryption',
    () =>
      same(
        [info.NSUserTrackingUsageDescription, info.ITSAppUsesNonExemptEncryption],
        [TRACKING_USAGE_DESCRIPTION, false],
      ),
  );
  // Only Bonjour names starting with _expo. count, so the app may declare other services. An
  // absent network description becomes null to match the expected value.
  await check('ios: a production build carries no development launcher entries', () =>
    same(
      {
        bonjour: ((info.NSBonjourServices ?? []) as string[]).filter((name) =>
          name.startsWith('_expo.'),
        ),
        localNetwork: info.NSLocalNetworkUsageDescription ?? null,
      },
      { bonjour: [], localNetwork: null },
    ),
  );
  await check("ios: the app icon is the app's own, 1024 points and opaque", () => {
    const appJson = JSON.parse(readFileSync(join(copy, 'app.json'), 'utf8')) as {
      expo: { icon?: string };
    };
    // Without a configured icon there is nothing to compare pixels with, so this ends before the
    // path is built.
    if (appJson.expo.icon === undefined) return "app.json names no icon: it is the template's";
    const problems = iosIconProblems(ios, join(copy, appJson.expo.icon));
    return problems.length === 0 ? true : problems.join('; ');
  });
  await check(
    'ios: the scene delegate tells the root whether the app started in the background',
    () =>
      same(
        /override var initialProperties[^}]*"isHeadless": UIApplication\.shared\.applicationState == \.background/.test(
          readFileSync(join(target, 'SceneDelegate.swift'), 'utf8'),
        ),
        true,
      ),
  );
}
