// Chooses the Node that runs the project's scripts, once per install, and says so in one line.
//
// The project brings a Node 22 of its own: one optional dependency per platform, of which npm
// installs the one for this machine and links its binary as node_modules/.bin/node. npm puts that
// folder first on the PATH of every script and of `npm exec`, so Expo, Metro, Jest, Playwright,
// tsx and the sandbox all run on it, also where the machine's own Node is older. A machine whose
// own Node (the one running npm) already meets `engines` keeps it: the link is removed.
//
// npm checks each package's `engines` against the Node that runs npm, and on a machine whose own
// Node is older warns (EBADENGINE) for every package that needs a newer one, though none of them
// runs on that Node. npm can neither scope those warnings nor check against another Node, so this
// line says what they are about, and checks the installed packages against the Node that the
// scripts really get.
'use strict';

const { execFileSync } = require('node:child_process');
const { lstatSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const link = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');
const project = require(join(root, 'package.json'));
const wanted = project.engines.node;

function ownNodeVersion() {
  const npmNode = process.env.npm_node_execpath;
  if (!npmNode) return undefined;
  try {
    return execFileSync(npmNode, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

function linked() {
  try {
    lstatSync(link);
    return true;
  } catch {
    return false;
  }
}

/** The `engines.node` range of every package installed under `folder`, by name and version. */
function enginesUnder(folder, found = new Map()) {
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return found;
  }
  for (const name of names) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      enginesUnder(join(folder, name), found);
      continue;
    }
    const dir = join(folder, name);
    try {
      const {
        name: packageName,
        version,
        engines,
      } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      if (engines && typeof engines.node === 'string') {
        found.set(`${packageName}@${version}`, engines.node);
      }
    } catch {
      // no package here
    }
    enginesUnder(join(dir, 'node_modules'), found);
  }
  return found;
}

let satisfies;
try {
  ({ satisfies } = require('semver'));
} catch {
  // An install without the development tools keeps the project's Node, which always fits.
  process.exit(0);
}

/** The installed packages whose `engines` do not accept Node `version`, as npm judges it. */
function refusing(engines, version) {
  const refused = [];
  for (const [id, range] of engines) {
    if (!satisfies(version, range, { includePrerelease: true })) refused.push(id);
  }
  return refused;
}

/** What the scripts' Node is refused by, or nothing when every package takes it. */
function refusalsOf(engines, version) {
  const refused = refusing(engines, version);
  if (refused.length === 0) return '';
  const shown = refused.slice(0, 3).join(', ') + (refused.length > 3 ? ', ...' : '');
  return ` But ${refused.length} installed packages do not accept ${version}: ${shown}.`;
}

const own = ownNodeVersion();
const engines = enginesUnder(
  join(root, 'node_modules'),
  new Map([[`${project.name}@${project.version}`, wanted]]),
);
if (own !== undefined && satisfies(own, wanted) && linked()) {
  rmSync(link);
  console.log(`Scripts run on this machine's own Node ${own}.${refusalsOf(engines, own)}`);
} else if (linked()) {
  const npmWarned = own === undefined ? [] : refusing(engines, own);
  console.log(
    `Scripts run on the project's Node ${process.version}` +
      (own === undefined
        ? '.'
        : `; this machine's own Node ${own} is outside ${wanted} and runs npm alone` +
          (npmWarned.length === 0
            ? '.'
            : `: npm's EBADENGINE warnings above (${npmWarned.length} packages) are about it.`)) +
      refusalsOf(engines, process.version),
  );
} else if (own !== undefined && !satisfies(own, wanted)) {
  console.log(
    `This machine's own Node ${own} is outside ${wanted}, and the project brings no Node for ` +
      `${process.platform}-${process.arch}: install Node ${wanted} (.nvmrc names the one it brings).`,
  );
}
