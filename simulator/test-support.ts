// Shared set-up of the simulator's own tests: a build folder they control and short control calls.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Simulator } from './server';

export const FIXTURE_INDEX = '<!doctype html><html lang="nl"><body><div class="AppView"></div></body></html>';
export const FIXTURE_SCRIPT = 'console.log("app");';
export const FIXTURE_PLAYER = 'window.ZolvaraPlayer = {};';

export interface BuildFixture {
  root: string;
  appDir: string;
  playerDir: string;
  remove(): void;
}

/** A build as `npm run build` leaves it: dist/app with index.html and assets, dist/player with the SDK. */
export function makeBuildFixture(): BuildFixture {
  const root = mkdtempSync(join(tmpdir(), 'zolvara-sim-'));
  const appDir = join(root, 'app');
  const playerDir = join(root, 'player');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  mkdirSync(playerDir);
  writeFileSync(join(appDir, 'index.html'), FIXTURE_INDEX);
  writeFileSync(join(appDir, 'assets', 'index-3f2a.js'), FIXTURE_SCRIPT);
  writeFileSync(join(appDir, 'assets', 'index-3f2a.css'), 'body{}');
  writeFileSync(join(appDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(playerDir, 'zolvara-player.js'), FIXTURE_PLAYER);
  // Beside the app folder, so a request that climbs out of it would find this.
  writeFileSync(join(root, 'secret.txt'), 'not for the web');
  return { root, appDir, playerDir, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export function get(simulator: Simulator, path: string, init?: RequestInit): Promise<Response> {
  return fetch(new URL(path, simulator.url), init);
}

export async function control(
  simulator: Simulator,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<Response> {
  return fetch(new URL(path, simulator.url), {
    method,
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function addFault(simulator: Simulator, fault: Record<string, unknown>): Promise<number> {
  const response = await control(simulator, 'POST', '/__sim/faults', fault);
  if (!response.ok) throw new Error(`fault refused: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { id: number }).id;
}
