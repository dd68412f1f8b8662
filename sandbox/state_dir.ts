import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  type Stats,
} from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

const FOLDER_NAME = 'goalorix-sandbox';

/** Opening with this flag fails on a symbolic link instead of following it (0 where unknown). */
export const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

/**
 * The folder of the sandbox's state between runs: SANDBOX_STATE_DIR, or else one in the user's
 * own state folder ($XDG_STATE_HOME, or ~/.local/state; %LOCALAPPDATA% on Windows), never a fixed
 * name in the shared temporary folder, where anyone could have made it first.
 */
export function sandboxStateDir(
  environment: Readonly<Record<string, string | undefined>> = process.env,
  home: string = homedir(),
  platform: NodeJS.Platform = process.platform,
): string {
  if (environment.SANDBOX_STATE_DIR) return environment.SANDBOX_STATE_DIR;
  const xdgState = environment.XDG_STATE_HOME;
  if (xdgState && path.isAbsolute(xdgState)) return path.join(xdgState, FOLDER_NAME);
  if (platform === 'win32' && environment.LOCALAPPDATA) {
    return path.join(environment.LOCALAPPDATA, FOLDER_NAME);
  }
  return path.join(home, '.local', 'state', FOLDER_NAME);
}

/** The user the sandbox runs as, where the system has users (not on Windows). */
const currentUser = (): number | undefined => process.getuid?.();

/** Fails unless `stats` are of something the sandbox's user owns and no one else may write. */
function checkOwnership(what: string, stats: Stats, uid: number | undefined): void {
  if (uid === undefined) return;
  if (stats.uid !== uid) throw new Error(`${what} belongs to another user`);
  if ((stats.mode & 0o022) !== 0) throw new Error(`${what} may be written by other users`);
}

/**
 * Makes the state folder when it is missing (readable by its user alone), and fails when it is
 * not a folder of its own: a symbolic link, another user's, or one that others may write to.
 */
export function prepareStateDir(dir: string, uid = currentUser()): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stats = lstatSync(dir);
  if (stats.isSymbolicLink()) throw new Error(`${dir} is a symbolic link`);
  if (!stats.isDirectory()) throw new Error(`${dir} is not a folder`);
  checkOwnership(dir, stats, uid);
}

/**
 * Opens a file of the state folder with `flags`, never through a symbolic link, and fails when
 * the file is another user's or others may write to it. Gives the open file's descriptor.
 */
export function openStateFile(file: string, flags: number, uid = currentUser()): number {
  const fd = openSync(file, flags | NO_FOLLOW, 0o600);
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new Error(`${file} is not a file`);
    checkOwnership(file, stats, uid);
    return fd;
  } catch (error) {
    closeSync(fd);
    throw error;
  }
}
