/**
 * The checks of the project's build setup outside the app's configuration: the build profiles
 * of eas.json (a development client, an internal build and a store build, each a device build
 * on the Node that .nvmrc names), and Reanimated's shared-element flag for native builds.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, root, same } from './harness';

/**
 * Holds only the fields read below. They are optional because the parsed JSON is cast, not
 * validated.
 */
interface BuildProfile {
  developmentClient?: boolean;
  node?: string;
  env?: Record<string, string>;
}

export async function checkProjectSetup(copy: string): Promise<void> {
  const eas = JSON.parse(readFileSync(join(copy, 'eas.json'), 'utf8')) as {
    build: Record<string, BuildProfile>;
  };
  await check('eas.json: development (dev client), preview and production device builds', () => {
    const profiles = ['development', 'preview', 'production'];
    // Optional chaining turns a missing profile into undefined values that fail the comparison
    // instead of throwing. A missing developmentClient counts as false, so preview must give
    // ['preview', 'device', false].
    return same(
      profiles.map((name) => [
        name,
        eas.build[name]?.env?.EXPO_PUBLIC_SERVICES,
        eas.build[name]?.developmentClient === true,
      ]),
      profiles.map((name) => [name, 'device', name === 'development']),
    );
  });
  await check('eas.json: every build profile runs on the Node that .nvmrc names', () => {
    const node = readFileSync(join(copy, '.nvmrc'), 'utf8').trim();
    // Covers every profile in the file, beyond the three named above. The node field is read from
    // each profile directly, so a value inherited through extends is not seen.
    return same(
      Object.entries(eas.build).map(([name, profile]) => [name, profile.node]),
      Object.keys(eas.build).map((name) => [name, node]),
    );
  });
  await check("Reanimated's shared-element transitions are switched on for native builds", () => {
    const appPackage = JSON.parse(readFileSync(join(copy, 'package.json'), 'utf8'));
    // The flag list comes from the library installed under root, not from the copy. It shows that
    // the installed version still knows the flag's name, whatever its default there.
    const known = JSON.parse(
      readFileSync(
        join(root, 'node_modules/react-native-reanimated/src/featureFlags/staticFlags.json'),
        'utf8',
      ),
    );
    const flag = 'ENABLE_SHARED_ELEMENT_TRANSITIONS';
    // The native file comes first and wins when both exist. With neither, tagPassed is false.
    const nativeElement = ['shared_element.native.tsx', 'shared_element.tsx']
      .map((name) => join(copy, 'src/ui', name))
      .find((path) => existsSync(path));
    // Setting the flag is not enough: the component must also hand its tag on. The pattern accepts
    // {tag} as well as an expression ending in it, such as {active ? undefined : tag}.
    return same(
      {
        flagSet: appPackage.reanimated?.staticFeatureFlags?.[flag],
        flagKnown: flag in known,
        tagPassed: nativeElement
          ? /sharedTransitionTag=\{[^}]*\btag\}/.test(readFileSync(nativeElement, 'utf8'))
          : false,
      },
      { flagSet: true, flagKnown: true, tagPassed: true },
    );
  });
}
