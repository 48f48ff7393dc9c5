import { getDevice } from '../device/current';
import type { FilesFacility } from '../device/types';
import { isInsidePhoneShell } from '../core/phone-shell';
import type { ServiceContext } from '../core/registry';
import { toPersistent } from '../core/state/access';
import type { Reference } from '../core/state/structure';
import { localStore } from '../core/util/local-store';
import {
  daysLeft,
  DOWNLOADS_STORAGE_KEY,
  DownloadStatus,
  oneDayFrom,
  restoredItems,
  type DownloadItem,
} from './download-items';
import { isWebAddress, localFileName } from './fragment-addresses';
import type { FragmentRequest } from './fragment-names';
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
  generateFragment(
    title: string,
    location: string,
    room: string,
    startsAt: string,
    endsAt: string,
    option?: DownloadOptionChoice | null,
  ): Promise<DownloadItem>;
  download(id: string, openAfterwards?: boolean): Promise<void>;
  open(id: string): Promise<void>;
  add(fields: Partial<DownloadItem> & Pick<DownloadItem, 'id' | 'title' | 'label' | 'type'>): DownloadItem;
  update(id: string, fields: Partial<DownloadItem>): void;
  remove(id: string): void;
  removeAll(): void;
  markAllAsSeen(): void;
  verifyFiles(): Promise<void>;
}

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

const notFound = (id: string) => `Item with id ${id} couldn't be found.`;
const isLoginOnlyType = (type: string) => /mxf/i.test(type);

export function createDownloadService(
  this: ServiceContext | void,
  downloads: Reference,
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
  const failed = (): Partial<DownloadItem> => ({
    status: DownloadStatus.ERROR,
    expires: oneDayFrom(environment.now()),
    seen: false,
  });

  const service: DownloadService = {
    async generateFragment(title, location, room, startsAt, endsAt, option) {
      // Naming a fragment and asking the fragment service for it come with the first request, as chunks of
      // their own: the list of downloads is all that start-up needs. Nothing below waits, so a second request
      // for the same stretch finds the first one's item.
      const [
        {
          buildFragmentName,
          DEFAULT_FRAGMENT_TYPE,
          DEFAULT_RESOLUTION,
          fragmentId,
          fragmentLabel,
          sanitizeFileName,
        },
        { FragmentRequestClient },
      ] = await Promise.all([import('./fragment-names'), import('./fragment-request-client')]);
      const resolution = option?.resolution || DEFAULT_RESOLUTION;
      const type = option?.type || DEFAULT_FRAGMENT_TYPE;
      const name = buildFragmentName(title, startsAt, endsAt, resolution, type);
      const fields = { location, name, quality: resolution, type, startsAt, endsAt };
      const id = fragmentId(fields);

      const existing = find(id);
      if (existing) {
        if (existing.status !== DownloadStatus.ERROR && existing.status !== DownloadStatus.ABORTED)
          return existing;
        service.remove(id);
      }

      const request: FragmentRequest = { ...fields, name: sanitizeFileName(name), externalId: id };
      const item = service.add({
        title,
        id,
        type,
        label: fragmentLabel(room, startsAt, endsAt, type, resolution),
      });
      const client = new FragmentRequestClient(request, {
        url: fragments.url,
        createSocket: environment.createSocket,
      });
      openRequests.set(id, client);

      client.addEventListener('success', ({ url, expiresAt }) => {
        closeRequest(id);
        // The address goes into storage, to the device's download and to a link the page clicks: anything
        // but http(s) fails the item instead.
        if (!isWebAddress(url)) {
          if (url) console.warn('The fragment service answered an address that is not http(s)', url);
          service.update(id, failed());
          return;
        }
        const expires =
          typeof expiresAt === 'string' && !Number.isNaN(Date.parse(expiresAt))
            ? expiresAt
            : oneDayFrom(environment.now());
        if (environment.insideShell()) {
          service.update(id, { url, expires, seen: false });
          service
            .download(id, true)
            .catch((error: unknown) => console.warn('Fragment download failed', error));
        } else {
          service.update(id, { status: DownloadStatus.GENERATED, expires, url, seen: false });
          service.open(id).catch((error: unknown) => console.warn('Fragment could not be opened', error));
        }
      });
      client.addEventListener('error', () => {
        closeRequest(id);
        service.update(id, failed());
      });
      client.init();
      return item;
    },

    async download(id, openAfterwards = false) {
      const item = find(id);
      if (!item) throw notFound(id);
      if (!environment.insideShell()) throw 'Item can not be downloaded on web';
      const files = environment.files();
      try {
        if (!files) throw new Error('This device cannot store files');
        if (!isWebAddress(item.url)) throw new Error('The item has no address to download');
        const name = localFileName(item.url, item.id);
        service.update(id, { status: DownloadStatus.DOWNLOADING });
        const filename = await files.download(item.url, name);
        service.update(id, { status: DownloadStatus.DOWNLOADED, filename });
      } catch (error) {
        service.update(id, { status: DownloadStatus.ERROR });
        throw error;
      }
      if (openAfterwards) await service.open(id);
    },

    async open(id) {
      const item = find(id);
      if (!item) throw notFound(id);
      if (environment.insideShell()) {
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
        environment.document.body.appendChild(link);
        link.click();
        link.remove();
      } catch (error) {
        console.warn('The fragment could not be downloaded', error);
      }
    },

    add(fields) {
      const item: DownloadItem = {
        url: null,
        expires: oneDayFrom(environment.now()),
        status: DownloadStatus.GENERATING,
        seen: false,
        ...fields,
      };
      items = [item, ...items];
      publish();
      return item;
    },

    update(id, fields) {
      if (!find(id)) return;
      items = items.map((item) => (item.id === id ? { ...item, ...fields } : item));
      publish();
    },

    remove(id) {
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
      if (!environment.insideShell()) return;
      const files = environment.files();
      const downloaded = items.filter((item) => item.status === DownloadStatus.DOWNLOADED);
      const present = await Promise.all(
        downloaded.map(async (item) => {
          if (!item.filename || !files) return false;
          try {
            return await files.exists(item.filename);
          } catch {
            return false;
          }
        }),
      );
      const now = environment.now();
      downloaded.forEach((item, index) => {
        if (present[index]) return;
        // Its address still serves while a day is left; the row then offers the download again.
        if (daysLeft(item, now) > 0) service.update(item.id, { status: DownloadStatus.GENERATED });
        else service.remove(item.id);
      });
    },
  };

  publish();
  return service;
}
