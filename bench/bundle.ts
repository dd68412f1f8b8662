/**
 * The bench's scripts: the suite bundled for one engine, as one script that runs on its own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformAsync, transformSync, type TransformOptions } from '@babel/core';
import { build, type Plugin } from 'esbuild';

/** Resolves a package as the app's own build does: babel-preset-expo comes with expo. */
function resolveFrom(owner: string, request: string): string {
  return require.resolve(request, {
    paths: [path.dirname(require.resolve(`${owner}/package.json`))],
  });
}

/** How Metro calls Babel for a Hermes release build of the app. */
const HERMES_RELEASE: TransformOptions = {
  babelrc: false,
  configFile: false,
  compact: false,
  caller: {
    name: 'metro',
    bundler: 'metro',
    platform: 'android',
    engine: 'hermes',
    isDev: false,
    isServer: false,
  } as TransformOptions['caller'],
  // The preset's helpers inline, since one script can require nothing.
  presets: [[resolveFrom('expo', 'babel-preset-expo'), { enableBabelRuntime: false }]],
};

/**
 * Every module through the app's own transform, one file at a time as Metro does: babel-preset-expo
 * strips the types, lowers what the phone's Hermes lacks and turns each module into CommonJS, so
 * that a call to another module's function goes through its exports object and an enum member
 * is read from its object, as on the phone.
 */
const appTransform: Plugin = {
  name: 'app-transform',
  setup(builder) {
    builder.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async ({ path: file }) => {
      const result = await transformAsync(readFileSync(file, 'utf8'), {
        ...HERMES_RELEASE,
        filename: file,
        sourceType: 'unambiguous',
      });
      return { contents: result!.code!, loader: 'js' };
    });
  },
};

/**
 * The suite as one script for `engine`, from `entry` (`quick` for the suite's quick mode).
 *
 * For Node, esbuild resolves the modules, strips the types (a typed field without a value emits
 * nothing, as in the app's Babel build, and a field with one is an assignment in the
 * constructor) and lowers what an older engine lacks.
 *
 * For Hermes, each module goes through the app's own transform first (`appTransform`) and
 * esbuild only links the modules, each in a function of its own as Metro's are. The Hermes CLI
 * here (0.12) cannot run classes, which the preset leaves to the phone's Hermes, so they alone
 * are lowered further, without call checks (a class called without `new` is an error that valid
 * code never makes, and a real class checks it natively).
 */
export async function bundle(
  entry: string,
  engine: string,
  target: 'node' | 'hermes' = 'node',
  quick = false,
): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: target === 'node' ? 'es2019' : 'esnext',
    define: { ENGINE: JSON.stringify(engine), QUICK: String(quick), __DEV__: 'false' },
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    plugins: target === 'hermes' ? [appTransform] : [],
    logLevel: 'error',
  });
  const source = result.outputFiles[0]!.text;
  if (target === 'node') return source;
  return transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    assumptions: {
      noClassCalls: true,
      setPublicClassFields: true,
      superIsCallableConstructor: true,
      constantSuper: true,
    },
    plugins: [
      require.resolve('@babel/plugin-transform-class-properties'),
      require.resolve('@babel/plugin-transform-classes'),
    ],
  })!.code!;
}
