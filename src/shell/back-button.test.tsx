/*
 * Checks the order in which the device's back button works through open overlays before it reaches
 * the router. A fake device emits `backButton` into a real AppLifecycle while two Modals, rendered
 * by a small stateful component, are open. The lifecycle is wired first, then the dialogs open one
 * after the other, and three presses follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { AppLifecycle } from '../app/boot/lifecycle';
import { setUnbuiltForTests } from '../app/boot/optional-services';
import { AppState } from '../core/state/app-state';
import { serviceContainer } from '../core/registry';
import { createFakeDevice } from '../device/fake';
import { Modal } from '../ui/modal/Modal';

/**
 * `opened` says how many dialogs have been opened, in list order: 1 shows only 'eerste' (1 > 0,
 * but not 1 > 1), 2 shows both. A closed name is remembered, so that dialog stays shut while
 * `opened` is still 2.
 */
function TwoDialogs({ opened, onClosed }: { opened: number; onClosed: (name: string) => void }) {
  const [closed, setClosed] = useState<string[]>([]);
  const close = (name: string) => {
    onClosed(name);
    setClosed((all) => [...all, name]);
  };
  return (
    <>
      {['eerste', 'tweede'].map((name, index) => (
        <Modal key={name} open={opened > index && !closed.includes(name)} onClose={() => close(name)}>
          <p>{name}</p>
        </Modal>
      ))}
    </>
  );
}

describe("the shell's back button with overlays open", () => {
  it('closes only the topmost overlay, then the next, and only then goes back', () => {
    setUnbuiltForTests(new Set());
    const goBack = vi.fn();
    (serviceContainer.set as (key: string, value: unknown) => void)('router', {
      getRoute: () => ({ name: 'votings' }),
      getParams: () => ({}),
      history: { goBack, canGoBack: () => true },
    });
    // Offline, so the ready handler wires the shell's events without starting the app.
    const device = createFakeDevice({ online: false });
    const lifecycle = new AppLifecycle({ device, win: window, structure: AppState, renderRoot: vi.fn() });
    lifecycle.handleDeviceReady();

    const closed = vi.fn();
    const view = render(<TwoDialogs opened={0} onClosed={closed} />);
    view.rerender(<TwoDialogs opened={1} onClosed={closed} />);
    view.rerender(<TwoDialogs opened={2} onClosed={closed} />);
    const back = () => act(() => device.emit('backButton', { canGoBack: true }));

    back();
    expect(closed.mock.calls).toEqual([['tweede']]);
    back();
    expect(closed.mock.calls).toEqual([['tweede'], ['eerste']]);
    expect(goBack).not.toHaveBeenCalled();
    // Both dialogs are closed by now, so no overlay is left to take this press and it reaches the
    // router's `goBack`.
    back();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(2);
    expect(device.calls.map((call) => call.method)).not.toContain('exitApp');
  });
});
