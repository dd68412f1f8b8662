// Chooses the Node that runs the project's scripts, once per install.
//
// The project brings a Node 22 of its own: one optional dependency per platform, of which npm
// installs the one for this machine and links its binary as node_modules/.bin/node. npm puts that
// folder first on the PATH of every script and of `npm exec`, so Expo, Metro, Jest, Playwright,
// tsx and the sandbox all run on it, also where the machine's own Node is older. A machine whose
// own Node (the one running npm) already meets `engines` keeps it: the link is removed.
'use strict';

const { execFileSync } = require('node:child_process');
const { lstatSync, rmSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const link = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');
const wanted = require(join(root, 'package.json')).engines.node;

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

let satisfies;
try {
  ({ satisfies } = require('semver'));
} catch {
  // An install without the development tools keeps the project's Node, which always fits.
  process.exit(0);
}

const own = ownNodeVersion();
if (own !== undefined && satisfies(own, wanted) && linked()) {
  rmSync(link);
  console.log(`Scripts run on this machine's own Node ${own}.`);
} else if (linked()) {
  console.log(
    `Scripts run on the project's Node ${process.version}` +
      (own === undefined ? '.' : `; this machine's own Node ${own} is outside ${wanted}.`),
  );
}
