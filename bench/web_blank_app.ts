/**
 * A blank Expo Router app of the same versions as ours: a stack with one screen of text. Its
 * project lives under the system's temporary folder, keyed on the versions, so that it is
 * installed from the npm registry once and reused by later runs.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** What a blank Expo Router app for the web depends on, at the versions our app has. */
const BLANK_PACKAGES = [
  '@expo/log-box',
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
] as const;

const LAYOUT = `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`;

const INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Edit app/index.js to edit this screen.</Text>
    </View>
  );
}
`;

/** The versions installed in our own project, so the blank app matches what we ship. */
function installedVersions(projectRoot: string): Record<string, string> {
  const versions: Record<string, string> = {};
  for (const name of BLANK_PACKAGES) {
    const manifest = path.join(projectRoot, 'node_modules', name, 'package.json');
    versions[name] = (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
  }
  return versions;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const child = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${child.stdout}\n${child.stderr}`,
    );
  }
}

/** Makes (or reuses) the blank app's project and returns its folder. */
export function blankAppProject(projectRoot: string): string {
  const versions = installedVersions(projectRoot);
  const key = createHash('sha256').update(JSON.stringify(versions)).digest('hex').slice(0, 12);
  const dir = path.join(tmpdir(), 'goalorix-bench-web', `blank-${key}`);
  const ready = path.join(dir, '.installed');
  if (existsSync(ready)) return dir;

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  const manifest = {
    name: 'blank-router-app',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: versions,
  };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const appConfig = {
    expo: {
      name: 'Blank',
      slug: 'blank',
      scheme: 'blank',
      web: { bundler: 'metro', output: 'single' },
      // Routes in the one bundle, as in our app's own configuration.
      plugins: [['expo-router', { asyncRoutes: false }]],
    },
  };
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(appConfig, null, 2)}\n`);
  writeFileSync(path.join(dir, 'app', '_layout.js'), LAYOUT);
  writeFileSync(path.join(dir, 'app', 'index.js'), INDEX);

  console.log(`Installing the blank Expo Router app in ${dir} (once)`);
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], dir);
  writeFileSync(ready, new Date().toISOString());
  return dir;
}

/** Exports an Expo project for the web into `outputDir`. */
export function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  run(
    path.join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    projectDir,
    { EXPO_OFFLINE: '1', CI: '1', ...env },
  );
}
