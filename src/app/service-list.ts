import { serviceEntry, type ServiceEntry } from '../core/registry';
import { createApiService } from '../core/services/api';
import { createVideoService } from '../player/services/video';
import { createVideoSyncService } from '../player/services/video-sync';
import { createContinueWatchingService } from '../player/services/continue-watching';
import { createInfoPanelService } from '../core/services/info-panel';
import { createDebugService } from '../core/services/debug';
import { createLiveService } from '../core/services/live';
import { createPlatformService } from '../core/services/platform';
import { createPushNotificationService } from '../core/services/push-notification';
import { createPromptService } from '../core/services/prompt';
import { createNotificationsService } from '../core/services/notifications';
import { createRefreshService } from '../core/services/refresh';
import { createInteractionAdditionsService } from '../core/services/interaction-additions';
import { createDateService } from '../core/services/date';
import { createShareService } from '../core/services/share';
import { createStatusService } from '../core/services/status';
import { createRouterService } from '../core/services/router';
import { createAuthService } from '../core/services/auth';
import { createSearchService } from '../search/search-service';
import { createDeviceOrientationService } from '../core/services/device-orientation';
import { createDownloadService } from '../downloads/download-service';

/**
 * Every service, in the order in which they are created. A factory may look up the ones above it while it
 * runs; the others only from its operations.
 */
export const services: readonly ServiceEntry[] = [
  serviceEntry({
    name: 'api',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['api'] }],
    factory: createApiService,
  }),
  serviceEntry({ name: 'video', keyPath: [], factory: createVideoService }),
  serviceEntry({ name: 'info-panel', keyPath: ['ui', 'infoPanel'], factory: createInfoPanelService }),
  serviceEntry({ name: 'debug', keyPath: [], factory: createDebugService }),
  serviceEntry({
    name: 'live',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['liveApi'] }],
    factory: createLiveService,
  }),
  serviceEntry({
    name: 'push-notification',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['notifications'] }],
    factory: createPushNotificationService,
  }),
  serviceEntry({ name: 'platform', keyPath: [], factory: createPlatformService }),
  serviceEntry({ name: 'prompt', keyPath: ['ui', 'prompt'], factory: createPromptService }),
  serviceEntry({ name: 'refresh', keyPath: ['data'], factory: createRefreshService }),
  serviceEntry({
    name: 'interaction-additions',
    keyPath: [],
    props: [{ source: 'config', keyPath: [] }],
    factory: createInteractionAdditionsService,
  }),
  serviceEntry({
    name: 'date',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['date'] }],
    factory: createDateService,
  }),
  serviceEntry({
    name: 'share',
    keyPath: [],
    props: [{ source: 'config', keyPath: [] }],
    factory: createShareService,
  }),
  serviceEntry({
    name: 'status',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['status'] }],
    factory: createStatusService,
  }),
  serviceEntry({
    name: 'router',
    keyPath: ['ui', 'route'],
    props: [{ source: 'config', keyPath: ['routes'] }],
    factory: createRouterService,
  }),
  serviceEntry({ name: 'video-sync', keyPath: [], factory: createVideoSyncService }),
  serviceEntry({ name: 'auth', keyPath: [], props: [], factory: createAuthService }),
  serviceEntry({
    name: 'search',
    keyPath: [],
    props: [{ source: 'config', keyPath: ['search'] }],
    factory: createSearchService,
  }),
  serviceEntry({ name: 'device-orientation', keyPath: [], factory: createDeviceOrientationService }),
  serviceEntry({ name: 'notifications', keyPath: [], props: [], factory: createNotificationsService }),
  serviceEntry({ name: 'continue-watching', keyPath: [], factory: createContinueWatchingService }),
  serviceEntry({
    name: 'download',
    keyPath: ['ui', 'downloads'],
    props: [{ source: 'config', keyPath: ['fragments'] }],
    factory: createDownloadService,
  }),
];
