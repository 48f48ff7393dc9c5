import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isPluginOffered, logShellFailure, pluginCall } from './shell-bridge';
import type { FilesFacility } from './types';

/** Every downloaded file lives in this folder of the app's own data, so deleting them all touches nothing else. */
export const DOWNLOAD_FOLDER = 'downloads';
const DIRECTORY = Directory.Data;
const FALLBACK_FILE_NAME = 'download';
// The bridge carries file data as base64 text; a fragment can be large, so it crosses in pieces of this size.
const CHUNK_BYTES = 3 * 1024 * 1024;

const STORED_NAME = new RegExp(`^${DOWNLOAD_FOLDER}/[A-Za-z0-9_-][A-Za-z0-9._-]*$`);

/**
 * The file name comes from a server's address: it may hold separators, "..", or anything else that would
 * steer the path out of the download folder. Only letters, digits, ".", "_" and "-" stay.
 */
export function storedNameFor(fileName: string): string {
  const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[._]+/, '');
  return `${DOWNLOAD_FOLDER}/${safe || FALLBACK_FILE_NAME}`;
}

/** A stored name read back from storage is checked again before it names a path. */
function checkedStoredName(storedName: string): string {
  if (!STORED_NAME.test(storedName))
    throw new TypeError(`Not a downloaded file: ${JSON.stringify(storedName)}`);
  return storedName;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    binary += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(binary);
}

/** The response body in pieces of `CHUNK_BYTES` (the last one shorter), however the network cut it. */
async function* chunksOf(response: Response): AsyncGenerator<Uint8Array> {
  let buffer = new Uint8Array(CHUNK_BYTES);
  let filled = 0;
  const append = function* (bytes: Uint8Array) {
    let offset = 0;
    while (offset < bytes.length) {
      const taken = Math.min(CHUNK_BYTES - filled, bytes.length - offset);
      buffer.set(bytes.subarray(offset, offset + taken), filled);
      filled += taken;
      offset += taken;
      if (filled === CHUNK_BYTES) {
        yield buffer;
        buffer = new Uint8Array(CHUNK_BYTES);
        filled = 0;
      }
    }
  };
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      yield* append(value);
    }
  } else {
    yield* append(new Uint8Array(await response.arrayBuffer()));
  }
  if (filled > 0) yield buffer.subarray(0, filled);
}

async function download(fetchPage: typeof fetch, url: string, fileName: string): Promise<string> {
  const path = storedNameFor(fileName);
  const response = await pluginCall('download fetch', () => fetchPage(url));
  if (!response.ok) {
    const error = new Error(`Download of ${url} answered ${response.status}`);
    logShellFailure('download fetch', error);
    throw error;
  }
  let first = true;
  for await (const chunk of chunksOf(response)) {
    const data = toBase64(chunk);
    if (first) {
      await pluginCall('Filesystem.writeFile', () =>
        Filesystem.writeFile({ path, data, directory: DIRECTORY, recursive: true }),
      );
      first = false;
    } else {
      await pluginCall('Filesystem.appendFile', () =>
        Filesystem.appendFile({ path, data, directory: DIRECTORY }),
      );
    }
  }
  if (first) {
    await pluginCall('Filesystem.writeFile', () =>
      Filesystem.writeFile({ path, data: '', directory: DIRECTORY, recursive: true }),
    );
  }
  return path;
}

function isMissingFolder(error: unknown): boolean {
  return /not exist|no such|not found/i.test(String((error as { message?: unknown })?.message ?? error));
}

export function shellFiles(fetchPage: typeof fetch): FilesFacility | null {
  if (!isPluginOffered('Filesystem') || !isPluginOffered('FileOpener')) return null;
  return {
    download: (url, fileName) => download(fetchPage, url, fileName),
    async open(storedName, mimeType) {
      const path = checkedStoredName(storedName);
      const { uri } = await pluginCall('Filesystem.getUri', () =>
        Filesystem.getUri({ path, directory: DIRECTORY }),
      );
      await pluginCall('FileOpener.open', () => FileOpener.open({ filePath: uri, contentType: mimeType }));
    },
    async remove(storedName) {
      const path = checkedStoredName(storedName);
      try {
        await Filesystem.deleteFile({ path, directory: DIRECTORY });
      } catch (error) {
        if (isMissingFolder(error)) return;
        logShellFailure('Filesystem.deleteFile', error);
        throw error;
      }
    },
    async removeAll() {
      let names: string[];
      try {
        const listing = await Filesystem.readdir({ path: DOWNLOAD_FOLDER, directory: DIRECTORY });
        names = listing.files.filter((file) => file.type === 'file').map((file) => file.name);
      } catch (error) {
        // Nothing was ever downloaded: there is nothing to delete.
        if (isMissingFolder(error)) return;
        logShellFailure('Filesystem.readdir', error);
        throw error;
      }
      // One file that will not go keeps none of the others.
      const outcomes = await Promise.allSettled(
        names.map((name) =>
          pluginCall('Filesystem.deleteFile', () =>
            Filesystem.deleteFile({ path: `${DOWNLOAD_FOLDER}/${name}`, directory: DIRECTORY }),
          ),
        ),
      );
      const failure = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failure) throw failure.reason;
    },
    async exists(storedName) {
      if (!STORED_NAME.test(storedName)) return false;
      try {
        const stat = await Filesystem.stat({ path: storedName, directory: DIRECTORY });
        return stat.type === 'file';
      } catch (error) {
        if (!isMissingFolder(error)) logShellFailure('Filesystem.stat', error);
        return false;
      }
    },
  };
}
