import { fromJS } from 'immutable';
import { Structure } from './structure';
import type { StatePath } from './paths';
import type { Cursor } from './cursor';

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

export function getCursor(path?: StatePath): Cursor {
  return AppState.cursor(path);
}

/** Gives the next test a fresh tree with no observers left from the one before. */
export function resetAppStateForTests(): void {
  AppState.resetTo(createInitialState(bodyWidth()));
}
