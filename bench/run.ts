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

import { bundle } from './bundle';
import type { AllocationRow, Figure, Row, SuiteResult } from './suite';

const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';
const workDir = mkdtempSync(path.join(tmpdir(), 'goalorix-bench-'));

/** Runs a bundle and returns its figures, echoing every other line it prints. */
function run(command: string, args: string[]): SuiteResult {
  const child = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (child.error) throw child.error;
  let results: SuiteResult | undefined;
  for (const line of child.stdout.split('\n')) {
    if (line.startsWith('RESULTS ')) results = JSON.parse(line.slice(8)) as SuiteResult;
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

const goals: { text: string; met: boolean }[] = [];
function goal(text: string, met: boolean): void {
  goals.push({ text, met });
}

const ratio = (figure: Figure) =>
  `${figure.ratio.toFixed(2)}× [${figure.low.toFixed(2)}–${figure.high.toFixed(2)}]`;

const feedName = (row: Row) => `${row.format}, ${row.variant}`;

/** The row whose figure `name` has the highest ratio, of the rows that have one. */
function worst(rows: readonly Row[], name: string): Row {
  return rows
    .filter((row) => row.figures[name] !== undefined)
    .reduce((a, b) => (b.figures[name]!.ratio > a.figures[name]!.ratio ? b : a));
}

/** The goals of one engine, ratios to JSON.parse in the same run, for the worst feed. */
function engineGoals(name: string, results: SuiteResult, decode: number, select: number): void {
  const at1000 = results.rows.filter((row) => row.items === 1000);
  const decodeRow = worst(at1000, 'ours');
  goal(
    `${name}, 1,000 items: decode ${ratio(decodeRow.figures.ours!)} JSON.parse at worst (${feedName(decodeRow)}; goal: at most ${decode}×)`,
    decodeRow.figures.ours!.ratio <= decode,
  );
  const liveRow = worst(at1000, 'getLive');
  goal(
    `${name}, 1,000 items: getLive selection ${ratio(liveRow.figures.getLive!)} JSON.parse at worst (${feedName(liveRow)}; goal: at most ${select}×)`,
    liveRow.figures.getLive!.ratio <= select,
  );
  // Growth from 1,000 to 5,000 items beside JSON.parse's own: each feed's ratio to JSON.parse at
  // 5,000 items against its ratio at 1,000 (each the median of its rounds, so that a change of
  // the machine's load counts little), within a tenth, which is what figures of a shared machine
  // can be trusted to.
  let worstGrowth = { growth: 0, row: at1000[0]! };
  for (const row of at1000) {
    const large = results.rows.find(
      (other) =>
        other.items === 5000 && other.format === row.format && other.variant === row.variant,
    );
    if (large === undefined) continue;
    const growth = large.figures.ours!.ratio / row.figures.ours!.ratio;
    if (growth > worstGrowth.growth) worstGrowth = { growth, row };
  }
  goal(
    `${name}, decode at 5,000 items against 1,000, as ratios to JSON.parse: ${worstGrowth.growth.toFixed(2)}× at worst ` +
      `(${feedName(worstGrowth.row)}; goal: at most 1.10×)`,
    worstGrowth.growth <= 1.1,
  );
  const treeRow = at1000.reduce((a, b) =>
    b.figures.ours!.ms / b.figures.tree!.ms > a.figures.ours!.ms / a.figures.tree!.ms ? b : a,
  );
  goal(
    `${name}, 1,000 items: decode ${(treeRow.figures.ours!.ms / treeRow.figures.tree!.ms).toFixed(2)}× the tree reader at worst (${feedName(treeRow)}; noted)`,
    true,
  );
  allocationGoal(name, results.allocation);
  for (const run of results.longRuns) {
    goal(
      `${name}, a run of a million digits in ${run.name} refused in ${run.ms.toFixed(1)} ms with the ordinary error (goal: under 50 ms)`,
      run.ms < 50 && run.message === run.expected,
    );
  }
}

/** Allocation per decode of 1,000 items, ours against JSON.parse's, for the worst feed. */
function allocationGoal(name: string, rows: readonly AllocationRow[]): void {
  if (rows.length === 0) return;
  const against = (row: AllocationRow, other: string) => row.bytes.ours! / row.bytes[other]!;
  const row = rows.reduce((a, b) => (against(b, 'JSON.parse') > against(a, 'JSON.parse') ? b : a));
  goal(
    `${name}, allocation per decode of 1,000 items: ${against(row, 'JSON.parse').toFixed(2)}× JSON.parse's, ` +
      `${against(row, 'tree').toFixed(2)}× the tree reader's at worst (${row.format}, ${row.variant}; goal: at most 1.5× JSON.parse's)`,
    against(row, 'JSON.parse') <= 1.5,
  );
}

const entry = path.join(__dirname, 'entry.ts');

async function main(): Promise<void> {
  console.log(
    'Decoding live feeds (mostly Cyrillic text, reals such as 2.0, ids above 2^53) and the matches of a day,',
  );
  console.log(
    'each as the sandbox writes it and as other servers write it, at 1,000 and 5,000 items.',
  );
  console.log(
    'Every variant is checked against the sandbox form, field by field, before it is timed.\n',
  );

  // Node twice: with the heap as the other samples leave it, as earlier figures were taken, and
  // with a full collection before each sample. Ours comes out markedly worse against JSON.parse
  // in the second, so both are shown and judged.
  const nodeFile = path.join(workDir, 'node.js');
  writeFileSync(nodeFile, await bundle(entry, `Node ${process.version}`));
  engineGoals('Node', run(process.execPath, [nodeFile]), 1.5, 1.8);
  console.log('');
  // Allocation in a Node of its own, whose young generation holds a whole decode uncollected.
  allocationGoal(
    'Node',
    run(process.execPath, [
      '--expose-gc',
      '--min-semi-space-size=256',
      '--max-semi-space-size=256',
      nodeFile,
      '--allocation',
    ]).allocation,
  );
  console.log('');
  engineGoals(
    'Node, collected before each sample',
    run(process.execPath, ['--expose-gc', nodeFile]),
    1.8,
    1.8,
  );

  if (!process.argv.includes('--node-only')) {
    const hermes = hermesBinary();
    if (hermes === undefined) {
      console.log('\nHermes: not available here, skipped.');
    } else {
      const hermesFile = path.join(workDir, 'hermes.js');
      writeFileSync(hermesFile, await bundle(entry, `Hermes (${HERMES_PACKAGE}, -O)`, 'hermes'));
      console.log('');
      const hermesResults = run(hermes, ['-O', hermesFile]);
      engineGoals('Hermes', hermesResults, 6, 7);
      const phone = hermesResults.phone!;
      const items = phone.items.toLocaleString('en-US');
      const fromText = phone.figures['native text']!;
      goal(
        `Hermes, ${items} items: getLive from what Expo's fetch hands over for a UTF-8 reply (its text) ${ratio(fromText)} JSON.parse of the text (goal: at most 7×)`,
        fromText.ratio <= 7,
      );
      const fromBytes = phone.figures['native bytes']!;
      goal(
        `Hermes, ${items} items: getLive from the bytes of Expo's fetch, as for a reply that names another charset, ${ratio(fromBytes)} JSON.parse of the text (noted)`,
        true,
      );
    }
  }

  console.log('\nGoals:');
  for (const { text, met } of goals) console.log(`  ${met ? 'met    ' : 'NOT MET'}  ${text}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
