/**
 * Debian packages that a test step needs, installed with apt-get when they are missing and this
 * user may install packages (as root, or through sudo without a password).
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export type Env = Readonly<Record<string, string | undefined>>;

/** Runs a command with the terminal attached and tells whether it succeeded. */
export type Run = (command: string, args: readonly string[]) => boolean;

const runAttached: Run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit' }).status === 0;

export interface InstallOptions {
  env?: Env;
  isRoot?: boolean;
  run?: Run;
  log?: (line: string) => void;
}

/**
 * Installs the packages with apt-get, as root or through sudo when that needs no password; false,
 * with nothing run, where neither is possible.
 */
export function installDebianPackages(
  packages: readonly string[],
  purpose: string,
  options: InstallOptions = {},
): boolean {
  const env = options.env ?? process.env;
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const run = options.run ?? runAttached;
  const log = options.log ?? console.log;
  if (!onPath('apt-get', env)) return false;
  const prefix = isRoot ? [] : onPath('sudo', env) ? ['sudo', '-n'] : undefined;
  if (!prefix) return false;
  const apt = (...args: string[]) => {
    const command = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return run(command[0]!, command.slice(1));
  };
  log(
    `Installing Debian's ${packages.join(' ')} ${purpose} (apt-get install ${packages.join(' ')})`,
  );
  return apt('update', '-q') && apt('install', '-y', '-q', ...packages);
}

/** The executable of that name in the first directory of the PATH that has one. */
export function onPath(name: string, env: Env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
