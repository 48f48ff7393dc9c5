/*
 * Pins down the controls through which other tests drive the fake device: events raised by hand, a
 * log of calls, alerts held open, scripted answers and failures. Nothing happens on its own, so a
 * test decides when ready arrives or an alert closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDevice } from './fake';

describe('fake device', () => {
  it('raises ready only when the test emits it, then also for late handlers', async () => {
    const device = createFakeDevice();
    const early = vi.fn();
    device.on('ready', early);
    await Promise.resolve();
    // Still silent after a microtask turn, unlike the browser device, which raises ready by itself
    // once the document is parsed.
    expect(early).not.toHaveBeenCalled();

    device.emit('ready');
    const late = vi.fn();
    device.on('ready', late);
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('records calls in order, facilities by their dotted name', async () => {
    const device = createFakeDevice();
    await device.alert({ title: 'T', message: 'M', buttonTitle: 'OK' });
    await device.statusBar.setOverlaysWebView(false);
    device.exitApp();
    // Compares the whole log, so an extra entry or a changed order fails as well.
    expect(device.calls).toEqual([
      { method: 'alert', args: [{ title: 'T', message: 'M', buttonTitle: 'OK' }] },
      { method: 'statusBar.setOverlaysWebView', args: [false] },
      { method: 'exitApp', args: [] },
    ]);
  });

  it('keeps held alerts open until the test closes them, oldest first', async () => {
    const device = createFakeDevice();
    // Comes before the alerts are shown, so that both promises stay pending.
    device.holdAlerts();
    const closed: string[] = [];
    const options = { title: '', buttonTitle: 'OK' };
    const first = device.alert({ ...options, message: 'first' }).then(() => closed.push('first'));
    const second = device.alert({ ...options, message: 'second' }).then(() => closed.push('second'));
    await Promise.resolve();
    expect(device.openAlerts).toBe(2);

    device.closeAlert();
    // Awaiting the chained promise lets its callback record the closing first; the list then shows
    // that the second alert is still open.
    await first;
    expect(closed).toEqual(['first']);
    device.closeAlert();
    await second;
    expect(closed).toEqual(['first', 'second']);
    // Closing with none open throws, so a test that expects an alert cannot pass unnoticed without
    // one.
    expect(() => device.closeAlert()).toThrow('No alert is open');
  });

  it('offers only the chosen facilities and scripts their answers', async () => {
    const device = createFakeDevice({ facilities: { keyboard: false, share: false } });
    expect(device.keyboard).toBeNull();
    expect(device.canShare()).toBe(false);
    await expect(device.share({ title: 'Zolvara', url: '/' })).resolves.toBe(false);

    device.answerConfirm(false);
    await expect(
      device.confirm({ title: '', message: '', okButtonTitle: 'Ja', cancelButtonTitle: 'Nee' }),
    ).resolves.toBe(false);
    // Emitting the event also changes what isActive answers afterwards.
    device.emit('pipModeChanged', { active: true });
    await expect(device.pictureInPicture!.isActive()).resolves.toBe(true);
  });

  it('fails the next call of a method once when told to', async () => {
    const device = createFakeDevice();
    const refused = new Error('refused');
    device.failNext('statusBar.setStyleDark', refused);
    await expect(device.statusBar.setStyleDark()).rejects.toBe(refused);
    // The failure was used up by the call above, so the same method succeeds again.
    await expect(device.statusBar.setStyleDark()).resolves.toBeUndefined();
  });
});
