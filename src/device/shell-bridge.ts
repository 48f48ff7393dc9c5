import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/*
 * The few rules every call into a Capacitor plugin follows here: a failure is logged under the call's name
 * (on a phone nobody sees an unhandled rejection, and the callers mostly carry on without the result), and a
 * listener is removed the moment its remover runs, though the plugin's own handle only arrives later.
 */

export function logShellFailure(call: string, error: unknown): void {
  console.warn(`Phone shell: ${call} failed`, error);
}

/** Runs one plugin call; a failure is logged and passed on. Throwing instead of rejecting ends the same way. */
export async function pluginCall<T>(call: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logShellFailure(call, error);
    throw error;
  }
}

/** A plugin whose native half the shell carries; one without it counts as not offered. */
export function isPluginOffered(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
}

/** The payload as an object of fields: the bridge hands over whatever the native side serialised. */
export function fieldsOf(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
}

/**
 * Adds a plugin listener and gives the function that removes it. Nothing reaches `deliver` once that has run,
 * even while Capacitor is still setting the listener up.
 */
export function listenToPlugin<T>(
  call: string,
  addListener: (listener: (payload: T) => void) => Promise<PluginListenerHandle>,
  deliver: (payload: T) => void,
): () => void {
  let removed = false;
  let handle: Promise<PluginListenerHandle>;
  try {
    handle = addListener((payload) => {
      if (!removed) deliver(payload);
    });
  } catch (error) {
    handle = Promise.reject(error);
  }
  handle.catch((error: unknown) => logShellFailure(call, error));
  return () => {
    if (removed) return;
    removed = true;
    handle.then(
      (listener) => listener.remove().catch((error: unknown) => logShellFailure(`${call} removal`, error)),
      // Logged when adding failed; a listener that never came needs no removal.
      () => undefined,
    );
  };
}
