/*
 * Opening and closing are each a single merge of visibility, component and props into
 * `ui.infoPanel`.
 */
import { Map as ImmutableMap, fromJS } from 'immutable';
import type { StateReference } from '../state/structure';

export type InfoPanelName = 'PoliticianPanel' | 'TerminologyPanel' | 'VotingExplanationPanel';

export interface InfoPanelService {
  show(component: InfoPanelName, props?: object): void;
  hide(): void;
}

declare module '../registry' {
  interface ServiceMap {
    'info-panel': InfoPanelService;
  }
}

/** Opens and closes the side panel; `ui.infoPanel` is written here and nowhere else. */
export function createInfoPanelService(panel: StateReference<['ui', 'infoPanel']>): InfoPanelService {
  return {
    show(component, props = {}) {
      // `fromJS` converts nested objects and arrays as well; when `props` is omitted the result is
      // an empty map.
      panel.cursor().merge(ImmutableMap({ isVisible: true, component, props: fromJS(props) }));
    },
    hide() {
      // Names the same three keys as `show`, so neither component nor props outlasts the closing.
      panel.cursor().merge(ImmutableMap({ isVisible: false, component: null, props: ImmutableMap() }));
    },
  };
}
