import { AppState } from '../core/state/app-state';
import { bindState } from '../core/state/bind-state';
import type { Cursor } from '../core/state/cursor';
import { readField } from '../core/util/read-field';
import { chunk, lazyPart, type Preloadable } from './lazy-part';

/** How long a panel takes to slide in and out; the stylesheet moves it within this time. */
export const INFO_PANEL_SLIDE_MS = 440;

export interface InfoPanelLayerProps {
  infoPanel?: Cursor;
}

const layerView = chunk(() => import('./info-panels'));
const InfoPanelLayerPart = lazyPart(
  layerView,
  (module) => module.InfoPanelLayerView,
  'InfoPanelLayerView',
  'nothing',
);

/** The panels' chunk, fetched ahead of the first press that opens a panel; a failure is left to the layer. */
export const InfoPanels: Preloadable = InfoPanelLayerPart;

/**
 * Until a panel is first shown there is nothing to draw, so the layer waits for its chunk only then (or
 * draws at once when the chunk came before, as it mostly has: see InfoPanels).
 */
function InfoPanelLayerGate({ infoPanel }: InfoPanelLayerProps) {
  const visible = readField(infoPanel?.deref(), 'isVisible') === true;
  if (!visible && layerView.current() === undefined) return null;
  return <InfoPanelLayerPart infoPanel={infoPanel} />;
}

/** The layer of the info panels, watching `ui.infoPanel`. */
export const InfoPanelLayer = bindState(AppState, { infoPanel: ['ui', 'infoPanel'] }, InfoPanelLayerGate);
