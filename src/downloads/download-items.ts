import { isWebAddress } from './fragment-addresses';

/** The life of one fragment, from the request to the file on the device. */
export const DownloadStatus = {
  GENERATING: 'generating',
  GENERATED: 'generated',
  DOWNLOADING: 'downloading',
  DOWNLOADED: 'downloaded',
  ERROR: 'error',
  ABORTED: 'aborted',
} as const;

export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface DownloadItem {
  id: string;
  title: string;
  label: string;
  type: string;
  url: string | null;
  /** ISO 8601: until when the file can be fetched. */
  expires: string;
  status: DownloadStatus;
  seen?: boolean;
  /** The stored name on the device, after a device download. */
  filename?: string;
}

export const DOWNLOADS_STORAGE_KEY = 'zolvara-downloads';
export const DAY_MS = 24 * 3600_000;

const STATUSES: ReadonlySet<string> = new Set(Object.values(DownloadStatus));

/** Whole days from now to the item's expiry, rounded toward zero; an unreadable expiry has none left. */
export function daysLeft(item: Pick<DownloadItem, 'expires'>, now: Date): number {
  const expires = Date.parse(item.expires);
  if (Number.isNaN(expires)) return 0;
  return Math.trunc((expires - now.getTime()) / DAY_MS);
}

export function oneDayFrom(now: Date): string {
  return new Date(now.getTime() + DAY_MS).toISOString();
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** Storage is outside input: an entry is used only when it has the shape the service relies on. */
export function isStoredItem(value: unknown): value is DownloadItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.id === 'string' &&
    typeof item.title === 'string' &&
    typeof item.label === 'string' &&
    typeof item.type === 'string' &&
    (item.url === null || isWebAddress(item.url)) &&
    typeof item.expires === 'string' &&
    typeof item.status === 'string' &&
    STATUSES.has(item.status) &&
    (item.seen === undefined || typeof item.seen === 'boolean') &&
    optionalText(item.filename)
  );
}

/**
 * The list as a restart finds it: conversations that were running are gone (aborted); only generated items
 * with at least a day left, and every downloaded and aborted item, are kept.
 */
export function restoredItems(stored: string | null, now: Date): DownloadItem[] {
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isStoredItem)
    .map((item): DownloadItem => {
      const interrupted =
        item.status === DownloadStatus.GENERATING || item.status === DownloadStatus.DOWNLOADING;
      return interrupted ? { ...item, status: DownloadStatus.ABORTED } : item;
    })
    .filter((item) => {
      if (item.status === DownloadStatus.GENERATED) return daysLeft(item, now) > 0;
      return item.status === DownloadStatus.DOWNLOADED || item.status === DownloadStatus.ABORTED;
    });
}
