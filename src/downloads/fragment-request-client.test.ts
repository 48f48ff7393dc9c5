/*
 * Counts the sockets made through a mocked socket.io-client, to show when the client loads that
 * module and connects.
 */
import { describe, expect, it, vi } from 'vitest';
import { FragmentRequestClient } from './fragment-request-client';

/**
 * Vitest moves the mock above the imports, so the counter it uses has to be hoisted too.
 */
const sockets = vi.hoisted(() => ({ made: 0 }));
vi.mock('socket.io-client', () => ({
  io: () => {
    sockets.made++;
    return { on: () => {}, emit: () => {}, removeAllListeners: () => {}, disconnect: () => {} };
  },
}));

const request = {} as ConstructorParameters<typeof FragmentRequestClient>[0];

describe('the fragment socket client, which the first screen does without', () => {
  it('is fetched at the first init and then connects once', async () => {
    sockets.made = 0;
    const client = new FragmentRequestClient(request, { url: 'http://127.0.0.1/fragments' });
    client.init();
    client.init();
    expect(sockets.made).toBe(0);
    // The import settles first; the extra turn lets the client's own callback run before the count
    // is read.
    await vi.dynamicImportSettled();
    await Promise.resolve();
    expect(sockets.made).toBe(1);
  });

  // Disposing does not cancel the import; the flag it sets is checked once the module arrives.
  it('opens no socket for a conversation disposed before the client came', async () => {
    sockets.made = 0;
    const client = new FragmentRequestClient(request, { url: 'http://127.0.0.1/fragments' });
    client.init();
    client.dispose();
    await vi.dynamicImportSettled();
    await Promise.resolve();
    expect(sockets.made).toBe(0);
  });
});
