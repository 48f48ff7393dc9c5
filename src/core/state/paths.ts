import type { Key } from './key-path';

/** One path for each of the keys, so that each is a member of the union by itself. */
type Under<Parent extends readonly Key[], Keys extends Key> = Keys extends Key ? [...Parent, Keys] : never;

/** Every path of the tree that the app names. Deeper paths start with one of these. */
export type AppStatePath =
  | []
  | ['config']
  | Under<['config'], 'staticUrl' | 'playerSdk' | 'chromecast' | 'fragments'>
  | ['data']
  | Under<
      ['data'],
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
    >
  | Under<['data', 'persistent'], 'actors' | 'agendaOverview'>
  | ['auth']
  | ['ui']
  | Under<
      ['ui'],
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
    >
  | Under<['ui', 'sync'], 'pdt' | 'delayType' | 'current'>
  | Under<
      ['ui', 'video'],
      | 'isPlaying'
      | 'isSeeking'
      | 'isFullScreen'
      | 'playRequested'
      | 'audioOnly'
      | 'controlsVisible'
      | 'playingDebate'
      | 'hasSeekableRange'
    >
  | Under<['ui', 'downloads'], 'items' | 'openState'>;

/** The known paths whose members the list above names: below them only those members are known. */
type EnumeratedPath =
  | []
  | ['config']
  | ['data']
  | ['data', 'persistent']
  | ['ui']
  | ['ui', 'sync']
  | ['ui', 'video']
  | ['ui', 'downloads'];

/** A known path whose value is a record or list of its own: keys into it are the record's business. */
type RecordPath = Exclude<AppStatePath, EnumeratedPath>;

/**
 * A known path, or a known record's path followed by keys into that record. A typo in a known part
 * (`['ui', 'seekEvnt']`) does not compile.
 */
export type StatePath = AppStatePath | [...RecordPath, ...Key[]];
