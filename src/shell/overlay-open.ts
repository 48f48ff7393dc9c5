import { isImmutable } from 'immutable';
import type { StatePath } from '../core/state/paths';

/**
 * The flags that mean something lies open over the screens. The app root binds every one of them, so the
 * `inert` attribute follows each path whoever writes it. The shown prompt is bound on its own path.
 */
export const OVERLAY_FLAG_PATHS = {
  menuVisible: ['ui', 'menu', 'isVisible'],
  infoPanelVisible: ['ui', 'infoPanel', 'isVisible'],
  embedModalOpen: ['ui', 'embedModal', 'open'],
  downloadModalOpen: ['ui', 'downloadModal', 'open'],
  searchSidebarOpen: ['ui', 'search', 'sidebarOpen'],
} as const satisfies Record<string, StatePath>;

export type OverlayFlagName = keyof typeof OVERLAY_FLAG_PATHS;

export type OverlayState = Record<OverlayFlagName, unknown> & {
  /** The record in `ui.prompt`: empty while no prompt is shown. */
  prompt: unknown;
};

/** Whether a prompt is shown: the prompt service writes an empty record when it closes one. */
export function isPromptShown(prompt: unknown): boolean {
  if (prompt === null || prompt === undefined) return false;
  if (isImmutable(prompt)) return !prompt.isEmpty();
  if (typeof prompt === 'object') return Object.keys(prompt).length > 0;
  return false;
}

/** True while the side menu, a prompt, the info panel, the embed or download modal or the search drawer is open. */
export function isOverlayOpen(state: OverlayState): boolean {
  if (isPromptShown(state.prompt)) return true;
  return (Object.keys(OVERLAY_FLAG_PATHS) as OverlayFlagName[]).some((name) => state[name] === true);
}
