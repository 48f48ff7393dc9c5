import type { Key } from './key-path';

/** Every path of the tree that the app names. Deeper paths start with one of these. */
export type AppStatePath =
  | []
  | ['config']
  | ['config', 'staticUrl' | 'playerSdk' | 'chromecast' | 'fragments']
  | ['data']
  | [
      'data',
      (
        | 'actors'
        | 'categories'
        | 'debates'
        | 'documents'
        | 'date'
        | 'currentDate'
        | 'agendaFetchTime'
        | 'overview'
        | 'explanations'
        | 'faq'
        | 'terminology'
        | 'locations'
        | 'liveNotifications'
        | 'notifications'
        | 'persistent'
        | 'votings'
        | 'search'
        | 'agendaOverview'
      ),
    ]
  | ['data', 'persistent', 'actors' | 'agendaOverview']
  | ['auth']
  | ['ui']
  | [
      'ui',
      (
        | 'share'
        | 'menu'
        | 'pushNotification'
        | 'notifications'
        | 'marker'
        | 'error'
        | 'infoPanel'
        | 'search'
        | 'settings'
        | 'downloadModal'
        | 'embedModal'
        | 'prompt'
        | 'video'
        | 'about'
        | 'sync'
        | 'downloads'
        | 'isEmbedded'
        | 'seekEvent'
        | 'entryParams'
        | 'width'
        | 'route'
        | 'debug'
        | 'activeDebate'
        | 'isLoading'
      ),
    ]
  | ['ui', 'sync', 'pdt' | 'delayType' | 'current']
  | [
      'ui',
      'video',
      (
        | 'isPlaying'
        | 'isSeeking'
        | 'isFullScreen'
        | 'playRequested'
        | 'audioOnly'
        | 'controlsVisible'
        | 'playingDebate'
        | 'hasSeekableRange'
      ),
    ]
  | ['ui', 'downloads', 'items' | 'openState'];

/** A known path, or a known path followed by keys into the record that lies there. */
export type StatePath = AppStatePath | [...AppStatePath, ...Key[]];
