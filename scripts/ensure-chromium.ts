import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/support/chromium';

const PACKAGE = 'chromium';

/** The commands that install Debian's chromium: straight away as root, otherwise through sudo. */
export function installCommands(isRoot: boolean): string[][] {
  const asRoot = isRoot ? [] : ['sudo'];
  return [
    [...asRoot, 'apt-get', 'update'],
    [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', PACKAGE],
  ];
}

function chromiumOnMachine(): string | null {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

/**
 * Makes sure the browser tests have a chromium, so the test command passes on a fresh Debian machine too:
 * when none is found, installs Debian's package and says so. Gives the exit status.
 */
export function ensureChromium(log: (line: string) => void = console.log): number {
  if (chromiumOnMachine()) return 0;
  log(`No chromium found: installing Debian's ${PACKAGE} package for the browser tests.`);
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  for (const [command = '', ...args] of installCommands(isRoot)) {
    const run = spawnSync(command, args, { stdio: 'inherit' });
    if (run.error || run.status !== 0) {
      log(
        `Installing chromium failed at "${[command, ...args].join(' ')}": install it or set CHROMIUM_PATH.`,
      );
      return 1;
    }
  }
  const installed = chromiumOnMachine();
  if (!installed) {
    log('Chromium was installed but is not on PATH: set CHROMIUM_PATH.');
    return 1;
  }
  log(`Installed ${installed}.`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = ensureChromium();
