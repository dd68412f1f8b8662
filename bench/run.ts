/**
 * Benchmark runner: bundles the suite once per engine and runs it on Node and on Hermes, then
 * prints each figure as a ratio to its baseline and checks the ratios against our goals.
 *
 *   npm run bench                 Node, then Hermes (about 10 minutes on a quiet machine)
 *   npm run bench -- --quick      the same at 1,000 items (5,000 only as the sandbox writes
 *                                 them, for the growth), fewer rounds (under 2 minutes)
 *   npm run bench -- --node-only  Node alone
 *
 * Hermes comes from the hermes-engine-cli package, fetched on first use into a folder under the
 * system's temporary folder (or taken from HERMES_BIN), never installed as a dependency. The run
 * exits 0 whether or not every goal is met: the goals' table says which are.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { bundle } from './bundle';
import type { AllocationRow, Figure, Row, SuiteResult } from './suite';

const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';
const workDir = mkdtempSync(path.join(tmpdir(), 'goalorix-bench-'));

const startedAt = Date.now();
const elapsed = () => `${((Date.now() - startedAt) / 1000).toFixed(0)} s`;

/** Runs a bundle and returns its figures, echoing every other line it prints as it prints it. */
function run(title: string, command: string, args: string[]): Promise<SuiteResult> {
  console.log(`\n== ${title} (at ${elapsed()})`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let results: SuiteResult | undefined;
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('RESULTS ')) results = JSON.parse(line.slice(8)) as SuiteResult;
      else if (line !== '') console.log(line);
    });
    child.on('error', reject);
    child.on('close', (status) => {
      if (status !== 0 || results === undefined) {
        reject(new Error(`${command} failed (${status}): ${stderr.trim().slice(0, 2000)}`));
      } else {
        resolve(results);
      }
    });
  });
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

const ratio = (figure: Figure) =>
  `${figure.ratio.toFixed(2)}× [${figure.low.toFixed(2)}–${figure.high.toFixed(2)}]`;

const feedName = (row: { format: string; variant: string }) => `${row.format}, ${row.variant}`;

/** One cell of the goals' table: its figure, its goal and where it was worst. */
interface Judged {
  readonly value: number;
  readonly goal: number;
  readonly detail: string;
}

type Column = 'Node' | 'Node, collected' | 'Hermes 0.12';
const COLUMNS: readonly Column[] = ['Node', 'Node, collected', 'Hermes 0.12'];
const GOAL_ROWS = [
  'decode, live',
  'decode, matches',
  'getLive from the text',
  'allocation per decode',
  '5,000 against 1,000',
] as const;
type GoalRow = (typeof GOAL_ROWS)[number];

/** The goals, by row and column: ratios to JSON.parse at most these. */
const GOALS: Record<GoalRow, Partial<Record<Column, number>>> = {
  'decode, live': { Node: 1.5, 'Node, collected': 1.8, 'Hermes 0.12': 7 },
  'decode, matches': { Node: 1.6, 'Node, collected': 2.0, 'Hermes 0.12': 4.5 },
  'getLive from the text': { Node: 1.8, 'Node, collected': 2.0, 'Hermes 0.12': 7 },
  'allocation per decode': { Node: 2, 'Hermes 0.12': 2 },
  '5,000 against 1,000': { Node: 1.1, 'Node, collected': 1.1, 'Hermes 0.12': 1.1 },
};

const table = new Map<string, Judged>();
const notes: { text: string; met: boolean }[] = [];

function judge(row: GoalRow, column: Column, value: number, detail: string): void {
  const goal = GOALS[row][column];
  if (goal !== undefined) table.set(`${row}|${column}`, { value, goal, detail });
}

/** The row whose figure `name` has the highest ratio, of the rows that have one. */
function worst(rows: readonly Row[], name: string): Row | undefined {
  const timed = rows.filter((row) => row.figures[name] !== undefined);
  if (timed.length === 0) return undefined;
  return timed.reduce((a, b) => (b.figures[name]!.ratio > a.figures[name]!.ratio ? b : a));
}

/** The goals of one engine's timings, ratios to JSON.parse in the same run, for the worst feed. */
function engineGoals(column: Column, results: SuiteResult): void {
  const at1000 = results.rows.filter((row) => row.items === 1000);
  for (const [goalRow, format] of [
    ['decode, live', 'live'],
    ['decode, matches', 'matches'],
  ] as const) {
    const row = worst(
      at1000.filter((each) => each.format === format),
      'ours',
    );
    if (row !== undefined)
      judge(
        goalRow,
        column,
        row.figures.ours!.ratio,
        `${ratio(row.figures.ours!)}, ${feedName(row)}`,
      );
  }
  const liveRow = worst(at1000, 'getLive');
  if (liveRow !== undefined) {
    judge(
      'getLive from the text',
      column,
      liveRow.figures.getLive!.ratio,
      `${ratio(liveRow.figures.getLive!)}, ${feedName(liveRow)}`,
    );
  }
  // Growth from 1,000 to 5,000 items beside JSON.parse's own: each feed's ratio to JSON.parse at
  // 5,000 items against its ratio at 1,000 (each the median of its rounds, so that a change of
  // the machine's load counts little).
  let growth: { value: number; row: Row } | undefined;
  for (const row of at1000) {
    const large = results.rows.find(
      (other) =>
        other.items === 5000 && other.format === row.format && other.variant === row.variant,
    );
    if (large === undefined) continue;
    const value = large.figures.ours!.ratio / row.figures.ours!.ratio;
    if (growth === undefined || value > growth.value) growth = { value, row };
  }
  if (growth !== undefined) {
    judge('5,000 against 1,000', column, growth.value, feedName(growth.row));
  }
  const withTree = at1000.filter((row) => row.figures.tree !== undefined);
  if (withTree.length === 0) return longRunNotes(column, results);
  const treeRow = withTree.reduce((a, b) =>
    b.figures.ours!.ms / b.figures.tree!.ms > a.figures.ours!.ms / a.figures.tree!.ms ? b : a,
  );
  notes.push({
    text: `${column}: decode ${(treeRow.figures.ours!.ms / treeRow.figures.tree!.ms).toFixed(2)}× the tree reader at worst (${feedName(treeRow)}; noted)`,
    met: true,
  });
  longRunNotes(column, results);
}

/** The refusals of a million digits, each with its time. */
function longRunNotes(column: Column, results: SuiteResult): void {
  for (const long of results.longRuns) {
    notes.push({
      text: `${column}: a million digits in ${long.name} refused in ${long.ms.toFixed(1)} ms, the ordinary error (goal: < 50 ms)`,
      met: long.ms < 50 && long.message === long.expected,
    });
  }
}

/** Allocation per decode of 1,000 items, ours against JSON.parse's, for the worst feed. */
function allocationGoal(column: Column, rows: readonly AllocationRow[]): void {
  if (rows.length === 0) return;
  const against = (row: AllocationRow, other: string) => row.bytes.ours! / row.bytes[other]!;
  const row = rows.reduce((a, b) => (against(b, 'JSON.parse') > against(a, 'JSON.parse') ? b : a));
  judge(
    'allocation per decode',
    column,
    against(row, 'JSON.parse'),
    row.bytes.tree === undefined
      ? feedName(row)
      : `${against(row, 'tree').toFixed(2)}× the tree reader's, ${feedName(row)}`,
  );
}

/** The goals' table, then the worst feed of each cell, then the other checks. */
function printGoals(): void {
  console.log(
    '\nGoals: at the worst form, 1,000 items, ratios to JSON.parse in one run (goal: at most).',
  );
  const width = 24;
  console.log(`${''.padEnd(24)}${COLUMNS.map((column) => column.padEnd(width)).join('')}`);
  for (const goalRow of GOAL_ROWS) {
    const cells = COLUMNS.map((column) => {
      const judged = table.get(`${goalRow}|${column}`);
      if (judged === undefined)
        return (GOALS[goalRow][column] === undefined ? '—' : 'not run').padEnd(width);
      const met = judged.value <= judged.goal ? 'met' : 'NOT MET';
      return `${judged.value.toFixed(2)}× (${judged.goal}×) ${met}`.padEnd(width);
    });
    console.log(`${goalRow.padEnd(24)}${cells.join('')}`.trimEnd());
  }
  console.log('\nWhere each was worst:');
  for (const goalRow of GOAL_ROWS) {
    for (const column of COLUMNS) {
      const judged = table.get(`${goalRow}|${column}`);
      if (judged !== undefined)
        console.log(`  ${column}, ${goalRow}: ${judged.value.toFixed(2)}×; ${judged.detail}`);
    }
  }
  console.log('\nOther checks:');
  for (const { text, met } of notes) console.log(`  ${met ? 'met    ' : 'NOT MET'}  ${text}`);
}

const entry = path.join(__dirname, 'entry.ts');

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  console.log(
    'Decoding live feeds (mostly Cyrillic text, reals such as 2.0, ids above 2^53) and the matches',
  );
  console.log(
    `of a day, as the sandbox writes them and as other servers do, at 1,000 ${quick ? 'items (5,000 as the sandbox writes them)' : 'and 5,000 items'}.`,
  );
  console.log(
    'Every form is checked against the tree reader, record by record, before it is timed.',
  );

  // Node twice: with the heap as the other samples leave it, and with a full collection before
  // each sample. Ours comes out worse against JSON.parse in the second, so both are judged.
  const nodeFile = path.join(workDir, 'node.js');
  writeFileSync(nodeFile, await bundle(entry, `Node ${process.version}`, 'node', quick));
  engineGoals('Node', await run(`Node ${process.version}`, process.execPath, [nodeFile]));
  // Allocation in a Node of its own, whose young generation holds a whole decode uncollected.
  allocationGoal(
    'Node',
    (
      await run(`Node ${process.version}, allocation`, process.execPath, [
        '--expose-gc',
        '--min-semi-space-size=256',
        '--max-semi-space-size=256',
        nodeFile,
        '--allocation',
      ])
    ).allocation,
  );
  engineGoals(
    'Node, collected',
    await run(`Node ${process.version}, collected before each sample`, process.execPath, [
      '--expose-gc',
      nodeFile,
    ]),
  );

  if (!process.argv.includes('--node-only')) {
    const hermes = hermesBinary();
    if (hermes === undefined) {
      console.log('\nHermes: not available here, skipped.');
    } else {
      const hermesFile = path.join(workDir, 'hermes.js');
      writeFileSync(
        hermesFile,
        await bundle(entry, `Hermes (${HERMES_PACKAGE}, -O)`, 'hermes', quick),
      );
      const hermesResults = await run(`Hermes (${HERMES_PACKAGE}, -O)`, hermes, ['-O', hermesFile]);
      engineGoals('Hermes 0.12', hermesResults);
      allocationGoal('Hermes 0.12', hermesResults.allocation);
      const phone = hermesResults.phone;
      if (phone !== undefined) {
        const items = phone.items.toLocaleString('en-US');
        for (const [name, what] of [
          ['native text', "the text of Expo's fetch"],
          ['native bytes', "the bytes of Expo's fetch (a reply naming another charset)"],
        ] as const) {
          notes.push({
            text: `Hermes, ${items} items: getLive from ${what} ${ratio(phone.figures[name]!)} (noted)`,
            met: true,
          });
        }
      }
    }
  }

  printGoals();
  console.log(`\nThe bench took ${elapsed()}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
