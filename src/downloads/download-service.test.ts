import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../core/util/item-at';
import type { Socket } from 'socket.io-client';
import { AppState, resetAppStateForTests } from '../core/state/app-state';
import type { FilesFacility } from '../device/types';
import { DAY_MS, DOWNLOADS_STORAGE_KEY, restoredItems, type DownloadItem } from './download-items';
import { createDownloadService, type DownloadEnvironment } from './download-service';
import { ACKNOWLEDGEMENT_GRACE_MS, fragmentServiceAddress } from './fragment-request-client';

/**
 * This is 14:30:20 at +01:00, twenty minutes after END, so the requested stretch already lies in
 * the past.
 */
const NOW = new Date('2024-03-05T13:30:20.000Z');
const START = '2024-03-05T14:00:00+01:00';
const END = '2024-03-05T14:10:00+01:00';
const STREAM = 'https://cdn.example/rooms/plenaire_zaal/live/video.m3u8?start=2024-03-05T14:00:00+0100';
const CLIP = 'https://fragments.example/files/abc/Plenaire-zaal.mp4?startsAt=x';
/**
 * The expiry is seven days after NOW, while an item gets one day by default. An expectation on it
 * therefore shows that the answer's own expiry was taken over.
 */
const READY = { externalId: 'x', url: CLIP, expiresAt: '2024-03-12T13:30:20.000Z' };

/** A socket the test plays the service side of. */
class FakeSocket {
  handlers = new Map<string, ((payload?: unknown) => void)[]>();
  /**
   * Payloads are kept by reference, not copied, so a test can check that the very same object was
   * sent back.
   */
  sent: [string, unknown][] = [];
  disconnected = false;
  constructor(
    readonly origin: string,
    readonly options: unknown,
  ) {}
  on(event: string, handler: (payload?: unknown) => void) {
    // A new array is stored at each registration, so a serve() that is looping over the old one is
    // not disturbed by a handler added meanwhile.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, payload: unknown) {
    this.sent.push([event, payload]);
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  disconnect() {
    this.disconnected = true;
    return this;
  }
  /**
   * Calls the handlers synchronously, so list changes made directly in a handler can be checked on
   * the next line. Once the listeners are removed it does nothing, which is how a late answer is
   * played.
   */
  serve(event: string, payload?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

let sockets: FakeSocket[];
let clicks: { href: string; download: string }[];
let files: FilesFacility & { stored: Set<string>; calls: string[] };

/**
 * The store takes a bare name on download but returns and keeps it as downloads/name. The open,
 * remove and exists methods expect that returned form, so a.mp4 is found only as downloads/a.mp4.
 */
function fakeFiles(): typeof files {
  const stored = new Set<string>();
  const calls: string[] = [];
  return {
    stored,
    calls,
    async download(url, name) {
      calls.push(`download ${url} ${name}`);
      stored.add(`downloads/${name}`);
      return `downloads/${name}`;
    },
    async open(name, type) {
      calls.push(`open ${name} ${type}`);
    },
    async remove(name) {
      calls.push(`remove ${name}`);
      stored.delete(name);
    },
    async removeAll() {
      calls.push('removeAll');
      stored.clear();
    },
    async exists(name) {
      return stored.has(name);
    },
  };
}

/**
 * Builds a service in a browser, or in the phone shell with shell: true. Stored rows must be
 * written before the service is made, because it reads storage once, at creation. The context
 * becomes the service's this; without one it has no login, prompt or router to call on.
 */
function create(options: { shell?: boolean; stored?: unknown[]; context?: object } = {}) {
  if (options.stored) localStorage.setItem(DOWNLOADS_STORAGE_KEY, JSON.stringify(options.stored));
  const environment: DownloadEnvironment = {
    now: () => NOW,
    storage: localStorage,
    insideShell: () => options.shell ?? false,
    files: () => (options.shell ? files : null),
    document,
    createSocket: (origin, socketOptions) => {
      const socket = new FakeSocket(origin, socketOptions);
      sockets.push(socket);
      return socket as unknown as Socket;
    },
  };
  const fragments = {
    url: 'https://zolvara.example/fragments',
    eventAddToEndSeconds: 5,
    eventSubtractFromStartSeconds: 0,
  };
  return createDownloadService.call(
    options.context as never,
    AppState.reference(['ui', 'downloads']),
    fragments,
    environment,
  );
}

/**
 * Reads the application state rather than asking the service, so it sees what the page would see.
 */
const listed = () => (AppState.cursor(['ui', 'downloads', 'items']).toJS() as DownloadItem[]) ?? [];
const storedList = () => JSON.parse(localStorage.getItem(DOWNLOADS_STORAGE_KEY) ?? '[]') as DownloadItem[];
/**
 * With the default option, repeated calls describe the same stretch and so lead to the same item
 * id.
 */
const generate = (service: ReturnType<typeof create>, option = { resolution: '1280x720', type: 'mp4' }) =>
  service.generateFragment('Plenaire zaal', STREAM, 'plenaire-zaal', START, END, option);
/**
 * Waits for one real timer turn, so promise work that is already queued can finish before the
 * expectations. Under fake timers it would hang until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAppStateForTests();
  localStorage.clear();
  sockets = [];
  clicks = [];
  files = fakeFiles();
  // The mock has to be a plain function: this is the clicked link, whose address and name are
  // noted at that moment because the service removes the link right afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download });
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here rather than at the end of the test that fakes the timers, so a failing expectation
  // there cannot leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the fragment conversation', () => {
  // The trailing slash in the first address must not double up: /fragments/ gives
  // /fragments/socket.io, and an address without a path gives /socket.io.
  it('reaches the service below its path, over WebSocket alone', () => {
    expect(fragmentServiceAddress('https://zolvara.example/fragments/')).toEqual({
      origin: 'https://zolvara.example',
      path: '/fragments/socket.io',
    });
    expect(fragmentServiceAddress('https://fragments.example')).toEqual({
      origin: 'https://fragments.example',
      path: '/socket.io',
    });
  });

  it('asks at every connect, hands the answer back unchanged and starts the browser download', async () => {
    // The clock is faked so that the pause before disconnecting can be stepped through instead of
    // waited for.
    vi.useFakeTimers();
    const service = create();
    const item = await generate(service);
    expect(item).toMatchObject({
      status: 'generating',
      title: 'Plenaire zaal',
      label: 'plenaire-zaal | 05-03-2024 | 14:00:00 - 14:10:00 | mp4 | 1280x720',
      url: null,
      expires: new Date(NOW.getTime() + DAY_MS).toISOString(),
      seen: false,
    });
    const socket = itemAt(sockets, 0);
    expect(socket.options).toMatchObject({ path: '/fragments/socket.io', transports: ['websocket'] });
    // The second connect stands for a reconnection. The request must go out again even though the
    // first was already confirmed as received, hence two equal entries in sent.
    socket.serve('connect');
    socket.serve('fragment_request_received', {});
    socket.serve('connect');
    // The name has passed through sanitizing: the space in the title becomes a dash, and the
    // colons and the plus sign go, so 14:00:00+01:00 ends up as 1400000100. The location and times
    // stay as given.
    const request = {
      location: STREAM,
      name: 'Plenaire-zaal-2024-03-05T1400000100-2024-03-05T1410000100-1280x720-mp4',
      quality: '1280x720',
      type: 'mp4',
      startsAt: START,
      endsAt: END,
      externalId: item.id,
    };
    expect(socket.sent).toEqual([
      ['fragment_request', request],
      ['fragment_request', request],
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is compared
    // separately.
    expect(Object.keys(itemAt(socket.sent, 0)[1] as object)).toEqual(Object.keys(request));

    socket.serve('fragment_status', { status: 'processing' });
    socket.serve('fragment_ready', READY);
    expect(socket.sent[2]).toEqual(['fragment_received', READY]);
    // Identity is checked, not just equality: the acknowledgement has to be the received object
    // itself, not one rebuilt from the fields the client knows.
    expect(socket.sent[2]?.[1]).toBe(READY);
    // Nothing more is heard, and the connection closes once the acknowledgement has had time to land.
    expect(socket.handlers.size).toBe(0);
    // Disconnecting at once could lose the acknowledgement just emitted, so the listeners go first
    // and the connection only after the grace period.
    expect(socket.disconnected).toBe(false);
    await vi.advanceTimersByTimeAsync(ACKNOWLEDGEMENT_GRACE_MS);
    expect(socket.disconnected).toBe(true);
    expect(listed()[0]).toMatchObject({
      status: 'generated',
      url: CLIP,
      expires: READY.expiresAt,
      seen: false,
    });
    expect(storedList()).toEqual(listed());
    // The suggested file name is the last piece of the address's path, without the query string.
    expect(clicks).toEqual([{ href: CLIP, download: 'Plenaire-zaal.mp4' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens no second conversation for the same stretch, and a fresh one after an error', async () => {
    const service = create();
    const first = await generate(service);
    // The same object comes back because nothing has updated the item since; an update would have
    // put a new object in the list.
    expect(await generate(service)).toBe(first);
    expect(sockets).toHaveLength(1);

    itemAt(sockets, 0).serve('fragment_error', { message: 'no' });
    expect(listed()).toHaveLength(1);
    expect(listed()[0]).toMatchObject({ status: 'error', seen: false });
    // After an error there is nothing to acknowledge, so the connection closes without the grace
    // period seen after a success.
    expect(itemAt(sockets, 0).disconnected).toBe(true);

    // An item in error does not block a new request: its row is removed and a new one added under
    // the same id, which follows from the request's fields. The list therefore still holds one
    // row, now with a second socket.
    const again = await generate(service);
    expect(again.id).toBe(first.id);
    expect(again.status).toBe('generating');
    expect(sockets).toHaveLength(2);
    expect(listed()).toHaveLength(1);
  });

  // Each case ends in the same state although the failures arrive differently: one as a connection
  // event, three as a ready event whose payload has no usable web address. The last one carries a
  // valid expiry as well, yet the item gets the one-day default.
  it.each([
    ['a refused connection', 'connect_error', undefined],
    ['an answer without an address', 'fragment_ready', { expiresAt: READY.expiresAt }],
    ['an answer that is no record', 'fragment_ready', 'ready'],
    ['an address that is not http(s)', 'fragment_ready', { ...READY, url: 'javascript:alert(1)//x.mp4' }],
  ])('fails the item on %s, keeps no address and opens nothing', async (_case, event, payload) => {
    const service = create();
    await generate(service);
    itemAt(sockets, 0).serve(event, payload);
    // Gives a wrongly started open or download the time to show up, so that the empty click list
    // below means something.
    await flush();
    expect(listed()[0]).toMatchObject({
      status: 'error',
      url: null,
      expires: new Date(NOW.getTime() + DAY_MS).toISOString(),
    });
    expect(localStorage.getItem(DOWNLOADS_STORAGE_KEY)).not.toContain('javascript');
    expect(clicks).toEqual([]);
    // The conversation is over: nothing more is heard on it.
    expect(itemAt(sockets, 0).handlers.size).toBe(0);
  });

  // The last path segment, %2E%2E%2Fapp.db, decodes to ../app.db, and only app.db may remain as
  // the local name, so the file stays under downloads/. The device still receives the address
  // exactly as the service gave it.
  it('inside the shell downloads the file under a name of its own and opens it', async () => {
    const service = create({ shell: true });
    const item = await generate(service);
    itemAt(sockets, 0).serve('fragment_ready', {
      ...READY,
      url: 'https://f.example/files/../../x/%2E%2E%2Fapp.db?y=1',
    });
    // The device download and the opening after it run on promises that the ready handler does not
    // wait for.
    await flush();
    expect(listed()[0]).toMatchObject({ status: 'downloaded', filename: 'downloads/app.db', seen: false });
    expect(files.calls).toEqual([
      'download https://f.example/files/../../x/%2E%2E%2Fapp.db?y=1 app.db',
      'open downloads/app.db video/mp4',
    ]);
    expect(item.id).toBe(listed()[0]?.id);
  });

  it('turns a failed device download into an error and rejects', async () => {
    const service = create({ shell: true });
    const item = service.add({
      id: 'a',
      title: 't',
      label: 'l',
      type: 'mp4',
      url: CLIP,
      status: 'generated',
    });
    // Replacing the method works after the service was created, because the service asks the
    // environment for the files object at each download.
    files.download = () => Promise.reject(new Error('disk full'));
    // The caller gets the original error, while the row changes to error for the page. Both are
    // needed: the rejection alone would leave the row at downloading.
    await expect(service.download(item.id)).rejects.toThrow('disk full');
    expect(listed()[0]?.status).toBe('error');
  });
});

describe('operations that are refused', () => {
  // The refusals are plain strings, not Error objects, so they are compared with toBe; toThrow is
  // for the errors of the device. Updating or removing an unknown id is not refused but silently
  // ignored.
  it('rejects with its texts and changes nothing', async () => {
    const service = create();
    service.add({ id: 'a', title: 't', label: 'l', type: 'mp4', url: CLIP, status: 'generated' });
    const before = listed();
    await expect(service.download('a')).rejects.toBe('Item can not be downloaded on web');
    await expect(service.download('b')).rejects.toBe("Item with id b couldn't be found.");
    await expect(service.open('b')).rejects.toBe("Item with id b couldn't be found.");
    service.update('b', { status: 'error' });
    service.remove('b');
    expect(listed()).toEqual(before);
    // The second service restores item a from the storage the first one wrote. Its default expiry
    // is exactly one day after NOW, just enough for a generated row to survive, and it has no
    // stored file name, so opening it in the shell is refused.
    const shell = create({ shell: true });
    await expect(shell.open('a')).rejects.toBe('Item has not been downloaded');
  });

  // The call to open resolves although nothing was downloaded: the prompt takes the place of the
  // download, and accepting it only navigates to the login page.
  it('asks for a login before an mxf file is downloaded', async () => {
    const prompt = vi.fn();
    const navigate = vi.fn();
    const services = { auth: { isLoggedIn: () => false }, prompt: { prompt }, router: { navigate } };
    const service = create({ context: { getService: (key: keyof typeof services) => services[key] } });
    service.add({ id: 'a', title: 't', label: 'l', type: 'mxf', url: CLIP, status: 'generated' });
    await service.open('a');
    expect(clicks).toEqual([]);
    expect(prompt).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: 'LoginRequired', priority: 30, dismissable: true }),
    );
    itemAt(prompt.mock.calls, 0)[0].onAccept();
    expect(navigate).toHaveBeenCalledWith('/vistrabank');
  });
});

describe('the list', () => {
  // Offsets are in hours because a generated row's fate depends on whole days left: 36 hours count
  // as one day, 20 hours as none.
  const at = (hours: number) => new Date(NOW.getTime() + hours * 3600_000).toISOString();
  const item = (id: string, status: string, expires = at(36), extra = {}) => ({
    id,
    title: id,
    label: 'l',
    type: 'mp4',
    url: CLIP,
    expires,
    status,
    seen: true,
    ...extra,
  });

  // Each case gives the rows found in storage and the id and status expected after start-up. Work
  // that was under way cannot be resumed, so generating and downloading become aborted, even past
  // the expiry. A downloaded row depends on its file and not on its address, so it stays 100 hours
  // after expiring. An unknown status drops only that row, not the ones beside it.
  it.each([
    ['generating comes back aborted', [item('a', 'generating')], ['a aborted']],
    ['downloading comes back aborted', [item('a', 'downloading', at(-5))], ['a aborted']],
    ['generated with 36 h left stays', [item('a', 'generated', at(36))], ['a generated']],
    ['generated with 20 h left goes', [item('a', 'generated', at(20))], []],
    ['downloaded stays whatever its expiry', [item('a', 'downloaded', at(-100))], ['a downloaded']],
    ['error goes', [item('a', 'error')], []],
    [
      'an entry of the wrong shape goes',
      [{ id: 1 }, item('b', 'nonsense'), item('c', 'aborted')],
      ['c aborted'],
    ],
    [
      'a stored address that is not http(s) goes',
      [item('a', 'generated', at(36), { url: 'javascript:x' })],
      [],
    ],
  ])('at start-up %s', (_case, stored, expected) => {
    create({ stored });
    expect(listed().map((entry) => `${entry.id} ${entry.status}`)).toEqual(expected);
    // Start-up writes the restored list back, so dropped rows and changed statuses do not linger
    // in storage.
    expect(storedList()).toEqual(listed());
  });

  it.each([
    ['unreadable text', '{not json'],
    ['no list', '{"items":[]}'],
  ])('starts empty from %s', (_case, text) => {
    expect(restoredItems(text, NOW)).toEqual([]);
  });

  it('starts empty and keeps working when storage fails', () => {
    // The spies go on the prototype, where the storage methods live; assigning to localStorage
    // itself would store an entry instead.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    const service = create();
    service.add({ id: 'a', title: 't', label: 'l', type: 'mp4' });
    expect(listed().map((entry) => entry.id)).toEqual(['a']);
  });

  it('verifies the stored files inside the shell: gone ones become generated or go', async () => {
    files.stored.add('downloads/here.mp4');
    // Only here has its file, so it stays although its address expired five hours ago. The others
    // count as gone, nameless because it has no file name to look up. With 36 hours left a row is
    // offered again as generated; soon, with 20 hours, has no full day left and is removed.
    const service = create({
      shell: true,
      stored: [
        item('here', 'downloaded', at(-5), { filename: 'downloads/here.mp4' }),
        item('later', 'downloaded', at(36), { filename: 'downloads/later.mp4' }),
        item('soon', 'downloaded', at(20), { filename: 'downloads/soon.mp4' }),
        item('nameless', 'downloaded', at(36)),
      ],
    });
    await service.verifyFiles();
    expect(listed().map((entry) => `${entry.id} ${entry.status}`)).toEqual([
      'here downloaded',
      'later generated',
      'nameless generated',
    ]);
  });

  // A browser cannot tell whether a file still exists, so the row keeps its status instead of
  // being treated as gone.
  it('verifies nothing in a browser', async () => {
    const service = create({ stored: [item('a', 'downloaded', at(36), { filename: 'downloads/a.mp4' })] });
    await service.verifyFiles();
    expect(listed()[0]?.status).toBe('downloaded');
  });

  it('removes the stored file with its row, and a failure to do so keeps the row gone', async () => {
    files.stored.add('downloads/a.mp4');
    const service = create({
      shell: true,
      stored: [item('a', 'downloaded', at(36), { filename: 'downloads/a.mp4' }), item('b', 'downloaded')],
    });
    service.remove('a');
    await flush();
    expect(files.stored.has('downloads/a.mp4')).toBe(false);
    // The row leaves the list before the file is deleted, and the rejection is caught and logged.
    // Uncaught, it would surface as an unhandled rejection and fail the run.
    files.remove = () => Promise.reject(new Error('busy'));
    // Row b was restored without a file name; without this line its removal would never reach the
    // failing remove.
    service.update('b', { filename: 'downloads/b.mp4' });
    service.remove('b');
    await flush();
    expect(listed()).toEqual([]);
  });

  it('removes everything: conversations closed, stored files deleted, list and storage empty', async () => {
    const service = create({ shell: true, stored: [item('a', 'downloaded')] });
    await generate(service);
    service.removeAll();
    // The conversation has to end along with its row, otherwise the service would go on preparing
    // a fragment that no row is waiting for.
    expect(itemAt(sockets, 0).disconnected).toBe(true);
    expect(files.calls).toContain('removeAll');
    expect(listed()).toEqual([]);
    expect(storedList()).toEqual([]);
    // A late answer for a removed item brings nothing back.
    itemAt(sockets, 0).serve('fragment_ready', READY);
    expect(listed()).toEqual([]);
  });

  it('marks every item as seen', async () => {
    const service = create();
    await generate(service);
    service.markAllAsSeen();
    expect(listed()[0]?.seen).toBe(true);
    // Storage is checked as well, because a flag changed only in the state would make the rows
    // look new after a restart.
    expect(storedList()[0]?.seen).toBe(true);
  });
});
