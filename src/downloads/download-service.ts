/*
 * Keeps the list of downloads and publishes each change to both the application state and storage.
 * The list lives in a closure as an array that is replaced, not altered, and each replacement is
 * followed by publish(). Asking for a fragment, storing it and checking files are loaded on first
 * use; they work on the same list through the internals object and report back through update()
 * and remove(). Conversations under way sit in a map by item id, so removing a row can also end
 * its conversation.
 */
import { getDevice } from '../device/current';
import type { FilesFacility } from '../device/types';
import { isInsidePhoneShell } from '../core/phone-shell';
import type { ServiceContext } from '../core/registry';
import { toPersistent } from '../core/state/access';
import type { StateReference } from '../core/state/structure';
import { localStore } from '../core/util/local-store';
import {
  DOWNLOADS_STORAGE_KEY,
  DownloadStatus,
  oneDayFrom,
  restoredItems,
  type DownloadItem,
} from './download-items';
import { isWebAddress, localFileName } from './fragment-addresses';
import type { FragmentRequestClient, FragmentSocketFactory } from './fragment-request-client';

export interface FragmentsConfig {
  url: string;
  eventAddToEndSeconds: number;
  eventSubtractFromStartSeconds: number;
}

export interface DownloadOptionChoice {
  resolution?: string;
  type?: string;
}

export interface DownloadService {
  /**
   * Resolves once the item is listed, not when the fragment is ready. The outcome comes later as
   * an update of the row, so follow the list rather than the returned object.
   */
  generateFragment(
    title: string,
    location: string,
    room: string,
    startsAt: string,
    endsAt: string,
    option?: DownloadOptionChoice | null,
  ): Promise<DownloadItem>;
  download(id: string, openAfterwards?: boolean): Promise<void>;
  /**
   * Rejects for an unknown id and, inside the shell, for an item without a stored file. Other
   * failures are only logged, so a resolved promise does not prove that something opened.
   */
  open(id: string): Promise<void>;
  add(fields: Partial<DownloadItem> & Pick<DownloadItem, 'id' | 'title' | 'label' | 'type'>): DownloadItem;
  update(id: string, fields: Partial<DownloadItem>): void;
  remove(id: string): void;
  removeAll(): void;
  markAllAsSeen(): void;
  verifyFiles(): Promise<void>;
}

/**
 * Adds the service to the registry's type map, so that looking it up by the key download gives
 * this type.
 */
declare module '../core/registry' {
  interface ServiceMap {
    download: DownloadService;
  }
}

export const VIDEO_MIME_TYPE = 'video/mp4';
export const LOGIN_PROMPT_PRIORITY = 30;
export const LOGIN_PATH = '/vistrabank';

/** What the service needs of its surroundings; the page's own by default. */
export interface DownloadEnvironment {
  now(): Date;
  storage: Pick<typeof localStore, 'getItem' | 'setItem'>;
  insideShell(): boolean;
  files(): FilesFacility | null;
  document: Document;
  createSocket?: FragmentSocketFactory;
}

function pageEnvironment(): DownloadEnvironment {
  return {
    now: () => new Date(),
    storage: localStore,
    insideShell: isInsidePhoneShell,
    // Getting the device may throw; turning that into null leaves callers one case to handle, that
    // of no file storage.
    files: () => {
      try {
        return getDevice().files;
      } catch {
        return null;
      }
    },
    document,
  };
}

/**
 * A bare string, thrown as it is: callers receive the text itself and not an Error.
 */
const notFound = (id: string) => `Item with id ${id} couldn't be found.`;

/** What the operations in download-operations.ts share with the service that holds the list. */
export interface DownloadInternals {
  readonly service: DownloadService;
  readonly environment: DownloadEnvironment;
  readonly fragments: FragmentsConfig;
  readonly openRequests: Map<string, FragmentRequestClient>;
  /**
   * A function rather than the array, because the list is replaced at each change and a kept
   * reference would go stale.
   */
  items(): readonly DownloadItem[];
  find(id: string): DownloadItem | undefined;
  closeRequest(id: string): void;
  failed(): Partial<DownloadItem>;
  notFound(id: string): string;
}

// Asking for a fragment, storing it and checking the stored files come with the first such request.
const operations = () => import('./download-operations');
/**
 * Matches anywhere and in either case, so mxf, MXF and a longer type containing it all ask for a
 * login.
 */
const isLoginOnlyType = (type: string) => /mxf/i.test(type);

export function createDownloadService(
  this: ServiceContext | void,
  downloads: StateReference<['ui', 'downloads']>,
  fragments: FragmentsConfig,
  environment: DownloadEnvironment = pageEnvironment(),
): DownloadService {
  const context = this as ServiceContext | undefined;
  const openRequests = new Map<string, FragmentRequestClient>();
  let items: DownloadItem[] = [];
  try {
    items = restoredItems(environment.storage.getItem(DOWNLOADS_STORAGE_KEY), environment.now());
  } catch {
    // An unreadable storage leaves the list empty; the app works on without it.
  }

  // State comes first, so the page shows the change even when storage refuses it. Call this after
  // each replacement of items, or the page and the stored copy fall behind.
  const publish = () => {
    downloads.cursor().set('items', toPersistent(items));
    try {
      environment.storage.setItem(DOWNLOADS_STORAGE_KEY, JSON.stringify(items));
    } catch {
      // Keeping the list is a convenience; a full or forbidden storage costs nothing now.
    }
  };
  const find = (id: string) => items.find((item) => item.id === id);
  const closeRequest = (id: string) => {
    openRequests.get(id)?.dispose();
    openRequests.delete(id);
  };
  // Built anew at each call because the expiry counts from the moment of failure. It leaves url
  // alone, so an address the row already had stays.
  const failed = (): Partial<DownloadItem> => ({
    status: DownloadStatus.ERROR,
    expires: oneDayFrom(environment.now()),
    seen: false,
  });

  const internals: DownloadInternals = {
    fragments,
    environment,
    openRequests,
    items: () => items,
    find,
    closeRequest,
    failed,
    notFound,
    // A getter, because service is declared below: reading it while this object is being built
    // would throw. It is first read when an operation runs, and by then it exists.
    get service() {
      return service;
    },
  };

  const service: DownloadService = {
    async generateFragment(...request) {
      return (await operations()).generateFragment(internals, ...request);
    },

    async download(id, openAfterwards = false) {
      return (await operations()).download(internals, id, openAfterwards);
    },

    async open(id) {
      const item = find(id);
      if (!item) throw notFound(id);
      if (environment.insideShell()) {
        // Thrown outside the try block, so the caller gets this refusal, while a failure of the
        // device itself is only logged.
        if (!item.filename) throw 'Item has not been downloaded';
        try {
          const files = environment.files();
          if (!files) throw new Error('This device cannot open files');
          await files.open(item.filename, VIDEO_MIME_TYPE);
        } catch (error) {
          console.warn('The downloaded fragment could not be opened', error);
        }
        return;
      }
      try {
        // Without a context nobody counts as logged in, so such an item is neither prompted for
        // nor downloaded.
        if (isLoginOnlyType(item.type) && !context?.getService('auth').isLoggedIn()) {
          context?.getService('prompt').prompt({
            identifier: 'LoginRequired',
            dismissable: true,
            priority: LOGIN_PROMPT_PRIORITY,
            onAccept: () => context?.getService('router').navigate(LOGIN_PATH),
          });
          return;
        }
        if (!isWebAddress(item.url)) throw new Error('The item has no address to download');
        const link = environment.document.createElement('a');
        link.href = item.url;
        link.download = localFileName(item.url, item.id);
        link.style.display = 'none';
        // The link is in the document only for the click, since some browsers have ignored clicks
        // on detached links.
        environment.document.body.appendChild(link);
        link.click();
        link.remove();
      } catch (error) {
        console.warn('The fragment could not be downloaded', error);
      }
    },

    add(fields) {
      // The given fields come last and win over the defaults; one passed explicitly as undefined
      // would wipe its default.
      const item: DownloadItem = {
        url: null,
        expires: oneDayFrom(environment.now()),
        status: DownloadStatus.GENERATING,
        seen: false,
        ...fields,
      };
      // Newest first. Duplicate ids are not checked here, so the caller has to remove an old row
      // first, as generateFragment does.
      items = [item, ...items];
      publish();
      return item;
    },

    update(id, fields) {
      if (!find(id)) return;
      // The changed row becomes a new object, so an item handed out earlier keeps its old values.
      items = items.map((item) => (item.id === id ? { ...item, ...fields } : item));
      publish();
    },

    remove(id) {
      // Looked up before the row is filtered out, because its file name is needed afterwards.
      const item = find(id);
      closeRequest(id);
      if (!item) return;
      items = items.filter((entry) => entry.id !== id);
      publish();
      // The stored file goes with its row; the list is the only way back to it.
      const files = environment.insideShell() && item.filename ? environment.files() : null;
      if (files && item.filename) {
        files
          .remove(item.filename)
          .catch((error: unknown) => console.warn('Stored fragment not removed', error));
      }
    },

    removeAll() {
      // Has to run before the list is emptied, as the ids of the conversations to close come from
      // it.
      for (const item of items) closeRequest(item.id);
      const files = environment.insideShell() ? environment.files() : null;
      files?.removeAll().catch((error: unknown) => console.warn('Stored fragments not removed', error));
      items = [];
      publish();
    },

    markAllAsSeen() {
      items = items.map((item) => ({ ...item, seen: true }));
      publish();
    },

    async verifyFiles() {
      return (await operations()).verifyFiles(internals);
    },
  };

  // Shows the restored list at once and overwrites the stored copy, so rows dropped while
  // restoring are gone there too.
  publish();
  return service;
}
