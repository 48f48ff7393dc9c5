// Shared set-up of the REST tests: a simulator on a clock the test moves by hand.
import { vi } from 'vitest';
import { startSimulator, type Simulator } from '../server';
import { get } from '../test-support';

/** Tuesday of a regular week, in the middle of the morning's debates. */
export const TUESDAY_MORNING = '2026-12-22T10:40:00+01:00';
export const TEST_SEED = 'toetsweek';

/** Fakes only Date: the simulator's clock follows it, while sockets and timers stay real. */
export function setClock(instant: string): void {
  vi.setSystemTime(new Date(instant));
}

export async function startOnFakeClock(instant: string, seed = TEST_SEED): Promise<Simulator> {
  vi.useFakeTimers({ toFake: ['Date'] });
  setClock(instant);
  return startSimulator({ port: 0, appDir: '/nonexistent', quiet: true, seed });
}

export async function json<T = unknown>(simulator: Simulator, path: string, init?: RequestInit): Promise<T> {
  const response = await get(simulator, path, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

export function sendJsonBody(
  method: string,
  body: unknown,
  headers: Record<string, string> = {},
): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) };
}
