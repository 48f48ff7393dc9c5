import { fromJS } from 'immutable';
import { Structure } from './structure';
import type { Cursor } from './cursor';
import type { GetCursor } from './context';
import type { StatePath } from './paths';
import type { StateValue } from './state-shape';

/** The tree as it is while the app first loads. Paths that start absent are left out on purpose. */
export function createInitialState(bodyWidth: number): unknown {
  return fromJS({
    config: {},
    data: {
      actors: { parties: [], politicians: [] },
      categories: [],
      debates: [],
      documents: [],
      explanations: [],
      faq: [],
      locations: [],
      liveNotifications: [],
      notifications: {},
      persistent: {},
    },
    auth: { user: null, initialUrl: null },
    ui: {
      share: null,
      menu: { isVisible: false, categories: [], notifications: [] },
      pushNotification: { modalVisible: false, notification: {} },
      notifications: [],
      marker: null,
      error: {},
      infoPanel: { isVisible: false, component: '', props: {} },
      search: {
        query: '',
        sidebarOpen: false,
        activeFilters: {
          categoryNames: [],
          fromDate: null,
          toDate: null,
          partyShorthands: [],
          politicianNames: [],
          dossierIds: [],
          status: [],
        },
        sorting: 'relevant',
        searchFrom: 0,
        pageSize: 0,
      },
      settings: { hd: false, baseUrl: '', api: { baseUrl: '' } },
      downloadModal: { open: false, marker: null, fromDate: null, toDate: null },
      embedModal: { open: false },
      prompt: {},
      video: {
        isPlaying: false,
        isSeeking: false,
        isFullScreen: false,
        playRequested: false,
        audioOnly: false,
        controlsVisible: false,
      },
      about: { build: '' },
      sync: {
        pdt: null,
        delayType: null,
        current: { ended: false, suspended: false, chairman: null, speaking: null, activeEvent: null },
      },
      downloads: { items: [] },
      isEmbedded: false,
      seekEvent: null,
      entryParams: null,
      width: bodyWidth,
    },
  });
}

function bodyWidth(): number {
  return typeof document !== 'undefined' && document.body ? document.body.clientWidth : 0;
}

/** The one state tree of the app; it exists as soon as this module is imported. */
export const AppState = new Structure(createInitialState(bodyWidth()));

// The one place where a path's value is taken to have the type the tree's shape gives it: the decoders and
// the live updates write only records of that type there.
export const getCursor: GetCursor = <const P extends StatePath = []>(path?: P) =>
  AppState.cursor(path) as Cursor<StateValue<P>>;

/** Gives the next test a fresh tree with no observers left from the one before. */
export function resetAppStateForTests(): void {
  AppState.resetTo(createInitialState(bodyWidth()));
}
