import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadShellDevice, removeNativeShell } from '../test/native-shell';
import { storedNameFor } from './shell-files';

afterEach(() => {
  removeNativeShell();
  vi.unstubAllGlobals();
});

const CLIP = 'https://fragments.example/files/clip.mp4';

function serve(body: BodyInit | null, status = 200) {
  // Makes a new Response for each request, because a response body can be read only once.
  const fetchMock = vi.fn(async (_url: RequestInfo | URL) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Each chunk is base64 text of its own, so it is decoded before joining; padding at the end of one
 * chunk would spoil a decode of the joined text. A path with no file gives an empty string.
 */
const written = (native: { files: Map<string, string[]> }, path: string) =>
  (native.files.get(path) ?? []).map((chunk) => atob(chunk)).join('');

describe('file names from outside', () => {
  // Separators and other special characters turn into underscores, so `a/b\c?d=1` becomes
  // `a_b_c_d_1` and cannot name a subfolder. When nothing usable is left, as with `..` or an empty
  // name, `download` takes its place.
  it.each([
    ['clip-2024.mp4', 'downloads/clip-2024.mp4'],
    ['../../shared_prefs/app.xml', 'downloads/shared_prefs_app.xml'],
    ['a/b\\c?d=1', 'downloads/a_b_c_d_1'],
    ['..', 'downloads/download'],
    ['', 'downloads/download'],
  ])('%j is stored as %j, inside the download folder', (name, stored) => {
    expect(storedNameFor(name)).toBe(stored);
  });
});

describe('shell files', () => {
  it('downloads in pieces that cross the bridge one by one and resolves the stored name', async () => {
    const { native, device } = await loadShellDevice();
    // 3,145,728 characters plus 4, one byte each: more than one piece but no more than two, which
    // is why exactly one `writeFile` and one `appendFile` are expected. A different piece size may
    // need a different body here.
    const body = 'x'.repeat(3 * 1024 * 1024) + 'tail';
    const fetchMock = serve(body);
    const stored = await device.files!.download(CLIP, 'clip.mp4');
    expect(stored).toBe('downloads/clip.mp4');
    expect(fetchMock).toHaveBeenCalledWith(CLIP);
    expect(native.calls.map((call) => call.method)).toEqual(['writeFile', 'appendFile']);
    expect(native.calls[0]?.options).toMatchObject({ path: stored, directory: 'DATA', recursive: true });
    expect(written(native, stored)).toBe(body);
    await expect(device.files!.exists(stored)).resolves.toBe(true);
  });

  it('rejects a download the server refuses and stores nothing', async () => {
    // Shell failures are logged through `console.warn`; silencing it keeps an expected failure out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native, device } = await loadShellDevice();
    serve('gone', 404);
    await expect(device.files!.download(CLIP, 'clip.mp4')).rejects.toThrow('404');
    expect(native.files.size).toBe(0);
  });

  it('opens a stored file through the file opener with its type, and refuses a name from elsewhere', async () => {
    const { native, device } = await loadShellDevice();
    serve('clip');
    const stored = await device.files!.download(CLIP, 'clip.mp4');
    // Drops the calls made by the download, so the list below holds only what `open` does: first
    // the stored name becomes a file URI, then the opener gets that URI.
    native.calls.length = 0;
    await device.files!.open(stored, 'video/mp4');
    expect(native.calls).toEqual([
      { plugin: 'Filesystem', method: 'getUri', options: { path: stored, directory: 'DATA' } },
      {
        plugin: 'FileOpener',
        method: 'open',
        options: { filePath: `file:///data/user/0/nl.zolvara.app/files/${stored}`, contentType: 'video/mp4' },
      },
    ]);
    await expect(device.files!.open('downloads/../secret', 'video/mp4')).rejects.toThrow(TypeError);
    // Asking about a name outside the folder is answered with false, whereas opening or removing
    // one rejects with a TypeError.
    await expect(device.files!.exists('../secret')).resolves.toBe(false);
  });

  it('removes every downloaded file, and has nothing to do before the first download', async () => {
    const { native, device } = await loadShellDevice();
    await expect(device.files!.removeAll()).resolves.toBeUndefined();
    serve('clip');
    const first = await device.files!.download(CLIP, 'one.mp4');
    serve('clip');
    const second = await device.files!.download(CLIP, 'two.mp4');
    // A file outside the download folder, there to show that `removeAll` leaves the rest of the
    // app's data alone.
    native.files.set('settings.json', ['e30=']);
    await device.files!.removeAll();
    expect([...native.files.keys()]).toEqual(['settings.json']);
    await expect(device.files!.exists(first)).resolves.toBe(false);
    await expect(device.files!.exists(second)).resolves.toBe(false);
  });

  it('removes one stored file, takes a vanished one as removed, and refuses a name from elsewhere', async () => {
    const { native, device } = await loadShellDevice();
    serve('clip');
    const kept = await device.files!.download(CLIP, 'kept.mp4');
    serve('clip');
    const gone = await device.files!.download(CLIP, 'gone.mp4');
    await device.files!.remove(gone);
    expect([...native.files.keys()]).toEqual([kept]);
    await expect(device.files!.remove(gone)).resolves.toBeUndefined();
    await expect(device.files!.remove('downloads/../settings.json')).rejects.toThrow(TypeError);
  });
});
