import { PLAYER_SDK_SCRIPT } from './sdk/types';

/*
 * The video SDK's script, added to the page once at start-up. When it fails to load (a 404, no connection),
 * nothing else would ever fetch it again and every press on play would meet a black area: the press is where
 * it is loaded anew, and where its failure is told.
 */

export type SdkScriptStatus = 'absent' | 'loading' | 'loaded' | 'failed';

export interface SdkScriptSource {
  document: Document;
  /** `config.playerSdk.url`: the folder that holds the script. */
  baseUrl: string;
  now: () => number;
}

let status: SdkScriptStatus = 'absent';
let source: SdkScriptSource | null = null;
let element: HTMLScriptElement | null = null;
/** What to do when the load under way fails, once a press on play waits for it: told once, however many presses. */
let reportFailure: (() => void) | null = null;

function settle(next: 'loaded' | 'failed'): void {
  status = next;
  const report = reportFailure;
  reportFailure = null;
  if (next === 'failed') report?.();
}

function append(from: SdkScriptSource): void {
  element?.remove();
  const script = from.document.createElement('script');
  // A new address every time, so that no cache hands back the answer that failed.
  script.src = `${from.baseUrl}/${PLAYER_SDK_SCRIPT}?_=${from.now()}`;
  script.addEventListener('load', () => {
    if (element === script) settle('loaded');
  });
  script.addEventListener('error', () => {
    if (element === script) settle('failed');
  });
  element = script;
  status = 'loading';
  from.document.body.appendChild(script);
}

/** Adds the SDK's script to the page; the rest of the app waits for its global by itself. */
export function loadPlayerSdkScript(from: SdkScriptSource): void {
  source = from;
  append(from);
}

export function playerSdkScriptStatus(): SdkScriptStatus {
  return status;
}

/**
 * A press on play while there is no player yet. A script that failed is loaded again; `report` runs when the
 * load that the press waits for fails. Answers whether the press waits on a load.
 */
export function loadPlayerSdkForPlayback(report: () => void): boolean {
  if (status === 'failed' && source) append(source);
  if (status !== 'loading') return false;
  reportFailure = report;
  return true;
}

/** Forgets the script, for tests. */
export function resetPlayerSdkScript(): void {
  element?.remove();
  element = null;
  source = null;
  status = 'absent';
  reportFailure = null;
}
