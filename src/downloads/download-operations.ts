import { DownloadStatus, daysLeft, oneDayFrom, type DownloadItem } from './download-items';
import { isWebAddress, localFileName } from './fragment-addresses';
import {
  buildFragmentName,
  DEFAULT_FRAGMENT_TYPE,
  DEFAULT_RESOLUTION,
  fragmentId,
  fragmentLabel,
  sanitizeFileName,
  type FragmentRequest,
} from './fragment-names';
import { FragmentRequestClient } from './fragment-request-client';
import type { DownloadInternals, DownloadService } from './download-service';

/*
 * The download service's operations that run only at a person's request (asking for a fragment, storing it on
 * the device, checking the stored files when the downloads page opens), as a chunk of their own with the
 * fragment naming and the fragment service's client: the list of downloads is all that start-up needs.
 */

/** Asks the fragment service for a stretch; a second request for the same stretch finds the first one's item. */
export function generateFragment(
  internals: DownloadInternals,
  ...[title, location, room, startsAt, endsAt, option]: Parameters<DownloadService['generateFragment']>
): DownloadItem {
  const { service, environment, fragments, openRequests, find, closeRequest, failed } = internals;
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
      service.download(id, true).catch((error: unknown) => console.warn('Fragment download failed', error));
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
}

/** Stores an item's file on the device (inside the phone shell only), and opens it when asked. */
export async function download(
  internals: DownloadInternals,
  id: string,
  openAfterwards: boolean,
): Promise<void> {
  const { service, environment, find } = internals;
  const item = find(id);
  if (!item) throw internals.notFound(id);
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
}

/** Finds the stored files that are gone: offered again while their address still serves, else removed. */
export async function verifyFiles(internals: DownloadInternals): Promise<void> {
  const { service, environment } = internals;
  if (!environment.insideShell()) return;
  const files = environment.files();
  const downloaded = internals.items().filter((item) => item.status === DownloadStatus.DOWNLOADED);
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
}
