import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installCommands } from './ensure-chromium';

const script = join(dirname(new URL(import.meta.url).pathname), 'ensure-chromium.ts');
/**
 * An absolute path, as the child's PATH has no tsx; it expects the tests to start from the
 * repository root.
 */
const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');
let folder = '';

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = '';
});

/** A fresh machine's PATH: node, and stand-ins for apt-get and sudo; no chromium. */
function freshMachine(aptGet: (bin: string) => string): string {
  folder = mkdtempSync(join(tmpdir(), 'fresh-machine-'));
  symlinkSync(process.execPath, join(folder, 'node'));
  const commands = { 'apt-get': aptGet(folder), env: 'shift; exec "$@"', sudo: 'exec "$@"' };
  for (const [name, body] of Object.entries(commands)) {
    const file = join(folder, name);
    writeFileSync(file, `#!/bin/sh\n${body}\n`);
    chmodSync(file, 0o755);
  }
  return folder;
}

function runOn(bin: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  delete env.CHROMIUM_PATH;
  return spawnSync(tsx, [script], { env, encoding: 'utf8' });
}

describe('the test command on a machine without chromium', () => {
  it("installs Debian's package, as root or through sudo, says so, and goes on", () => {
    // On install the fake apt-get creates an executable `chromium` on the PATH, which the script's
    // second lookup needs to end with 0.
    const bin = freshMachine(
      (at) => `echo "$@" >> ${at}/apt-log
case "$*" in *install*) echo '#!/bin/sh' > ${at}/chromium; /bin/chmod +x ${at}/chromium;; esac`,
    );
    const run = runOn(bin);
    expect(run.stdout).toContain("No chromium found: installing Debian's chromium package");
    expect(run.status).toBe(0);
    expect(readFileSync(join(bin, 'apt-log'), 'utf8').trim().split('\n')).toEqual([
      'update',
      'install -y chromium',
    ]);
    // The child run covers only the current user's case, so both forms are checked here directly.
    expect(installCommands(true).map((command) => command[0])).toEqual(['apt-get', 'env']);
    expect(installCommands(false).map((command) => command[0])).toEqual(['sudo', 'sudo']);
  });

  it('fails with a clear message when the install fails', () => {
    const run = runOn(freshMachine(() => 'exit 100'));
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('Installing chromium failed');
  });
});
