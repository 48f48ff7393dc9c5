import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { Device } from '../device/types';

/*
 * The browser tests' stand-in for the phone's native side, run in jsdom: unit tests load the shell device over
 * it exactly as a phone page does, Capacitor's core and plugins included. Each load starts a fresh copy of
 * those modules, since Capacitor reads the native side once, when its core loads.
 */

// jsdom's own URL class is not one that node:fs accepts, hence the path.
const source = readFileSync(fileURLToPath(import.meta.resolve('../../e2e/support/shell-init.js')), 'utf8');

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface NativeShell {
  calls: NativeCall[];
  state: {
    pipActive: boolean;
    backgroundModeActive: boolean;
    statusBar: { style: string; overlays: boolean; visible: boolean };
  };
  files: Map<string, string[]>;
  emit(plugin: string, eventName: string, data?: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  pressBack(): void;
  setOnline(online: boolean): void;
  setConnectionType(type: string): void;
  answerConfirm(value: boolean): void;
  holdAlerts(hold?: boolean): void;
  closeAlert(): boolean;
  readonly openAlerts: number;
}

type StandInWindow = Window & {
  __shellOptions?: Record<string, unknown>;
  __nativeShell?: NativeShell;
  Capacitor?: unknown;
  androidBridge?: unknown;
  webkit?: unknown;
};

const standInWindow = window as StandInWindow;

/** Takes the native side away again, so a later load starts as a plain browser page. */
export function removeNativeShell(): void {
  for (const key of ['__shellOptions', '__nativeShell', 'Capacitor', 'androidBridge', 'webkit'] as const) {
    Reflect.deleteProperty(standInWindow, key);
  }
  Reflect.deleteProperty(navigator, 'onLine');
}

/** Puts the stand-in native side in place; `options` as the browser tests' `shell` option. */
export function installNativeShell(options?: Record<string, unknown>): NativeShell {
  removeNativeShell();
  standInWindow.__shellOptions = options;
  new Function(source)();
  return standInWindow.__nativeShell!;
}

/** The stand-in native side and a shell device made over it by freshly loaded Capacitor modules. */
export async function loadShellDevice(
  options?: Record<string, unknown>,
): Promise<{ native: NativeShell; device: Device }> {
  const native = installNativeShell(options);
  vi.resetModules();
  const { createShellDevice } = await import('../device/shell');
  return { native, device: createShellDevice(window) };
}

/** Lets the bridge's promise chains run out. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}
