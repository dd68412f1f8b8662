/**
 * Benchmark runner: bundles the suite once per engine and runs it on Node and on Hermes, then
 * prints each figure as a ratio to its baseline and checks the ratios against our goals.
 *
 *   npm run bench                 Node, then Hermes
 *   npm run bench -- --node-only  Node alone
 *
 * Hermes comes from the hermes-engine-cli package, fetched on first use into a folder under the
 * system's temporary folder (or taken from HERMES_BIN), never installed as a dependency.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { SizeResult } from './suite';

const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';
const workDir = mkdtempSync(path.join(tmpdir(), 'goalorix-bench-'));

function bundle(engine: string): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // Lowers class fields, ?? and ?. and numeric separators, which the Hermes CLI lacks.
    target: 'es2019',
    define: { ENGINE: JSON.stringify(engine), __DEV__: 'false' },
    // As the app's own Babel build does: a typed field without a value emits nothing, and a
    // field with one is a plain assignment in the constructor.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

/** Runs a bundle and returns its figures, echoing every other line it prints. */
function run(command: string, args: string[]): SizeResult[] {
  const child = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (child.error) throw child.error;
  let results: SizeResult[] | undefined;
  for (const line of child.stdout.split('\n')) {
    if (line.startsWith('RESULTS ')) results = JSON.parse(line.slice(8)) as SizeResult[];
    else if (line !== '') console.log(line);
  }
  if (child.status !== 0 || results === undefined) {
    throw new Error(`${command} failed (${child.status}): ${child.stderr.trim().slice(0, 2000)}`);
  }
  return results;
}

function hermesBinary(): string | undefined {
  if (process.env.HERMES_BIN) return process.env.HERMES_BIN;
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (folder === undefined) return undefined;
  const prefix = path.join(tmpdir(), 'goalorix-hermes');
  const binary = path.join(prefix, 'node_modules', 'hermes-engine-cli', folder, 'hermes');
  if (!existsSync(binary)) {
    console.log(`Fetching ${HERMES_PACKAGE} into ${prefix} ...`);
    mkdirSync(prefix, { recursive: true });
    const install = spawnSync(
      'npm',
      ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', HERMES_PACKAGE],
      { encoding: 'utf8' },
    );
    if (install.status !== 0 || !existsSync(binary)) {
      console.log(`Could not fetch Hermes: ${(install.stderr ?? '').trim().slice(0, 500)}`);
      return undefined;
    }
  }
  return binary;
}

function at(results: SizeResult[], items: number): Record<string, number> {
  return results.find((result) => result.items === items)!.ms;
}

const goals: { text: string; met: boolean }[] = [];
function goal(text: string, met: boolean): void {
  goals.push({ text, met });
}

console.log('Decoding live feeds (mostly Cyrillic text, reals such as 2.0, ids above 2^53).');
console.log('Each cell: median ms per run and its ratio to JSON.parse of the same text.\n');

const nodeFile = path.join(workDir, 'node.js');
writeFileSync(nodeFile, bundle(`Node ${process.version}`));
const node = run(process.execPath, [nodeFile]);
const node1000 = at(node, 1000);
const perItem = (ms: Record<string, number>, items: number) => ms.ours! / items;
goal(
  `Node, 1,000 items: ours ${(node1000.ours! / node1000['JSON.parse']!).toFixed(2)}× JSON.parse (goal: at most 2×)`,
  node1000.ours! / node1000['JSON.parse']! <= 2,
);
const node5000 = at(node, 5000);
const rawGrowth = perItem(node5000, 5000) / perItem(node1000, 1000);
const baseGrowth = node5000['JSON.parse']! / 5000 / (node1000['JSON.parse']! / 1000);
goal(
  `Node, time per item at 5,000 items against 1,000: ours ${rawGrowth.toFixed(2)}×, JSON.parse ${baseGrowth.toFixed(2)}× (noted)`,
  true,
);
const relativeGrowth = rawGrowth / baseGrowth;
goal(
  `Node, growth from 1,000 to 5,000 items beyond that of JSON.parse: ${relativeGrowth.toFixed(2)}× (goal: linear, within 1.25×)`,
  relativeGrowth <= 1.25,
);

if (!process.argv.includes('--node-only')) {
  const hermes = hermesBinary();
  if (hermes === undefined) {
    console.log('\nHermes: not available here, skipped.');
  } else {
    const source = bundle(`Hermes (${HERMES_PACKAGE}, -O)`);
    // The Hermes CLI has no class syntax: lower it as the app's own build does for Hermes.
    const lowered = transformSync(source, {
      babelrc: false,
      configFile: false,
      compact: false,
      plugins: ['@babel/plugin-transform-classes'],
    })!.code!;
    const hermesFile = path.join(workDir, 'hermes.js');
    writeFileSync(hermesFile, lowered);
    console.log('');
    const results = run(hermes, ['-O', hermesFile]);
    const h1000 = at(results, 1000);
    goal(
      `Hermes, 1,000 items: ours ${(h1000.ours! / h1000.lossless!).toFixed(2)}× lossless-json with the same decode (goal: at most 0.5×)`,
      h1000.ours! / h1000.lossless! <= 0.5,
    );
    goal(
      `Hermes, 1,000 items: ours ${(h1000.ours! / h1000['JSON.parse']!).toFixed(2)}× JSON.parse (noted, no goal)`,
      true,
    );
  }
}

console.log('\nGoals:');
for (const { text, met } of goals) console.log(`  ${met ? 'met    ' : 'NOT MET'}  ${text}`);
