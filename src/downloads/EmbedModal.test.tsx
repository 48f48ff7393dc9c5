/*
 * Tests the embed modal through the roles and labels a user meets, and the analytics name of a
 * debate on its own. Before each test the rooms go into the real state tree, a fake `share`
 * service supplies recognisable codes, and the clipboard and the `_paq` queue are replaced by
 * recorders. The cases cover which code is shown, when copying is allowed, how long its feedback
 * stays and what is left after unmounting. Tests of timing switch to fake timers, which the
 * clean-up undoes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getService } from '../core/registry';
import { AppState, getCursor } from '../core/state/app-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import { registerFake } from '../test/services';
import { COPY_CONFIRMATION_MS } from '../ui/share/copy-feedback';
import { debateAnalyticsName } from './debate-analytics';
import { EmbedModal } from './EmbedModal';

type Paq = unknown[][];

/**
 * The name exceeds forty characters because the tracking test expects it uncut. `locationId` names
 * the second room in the list, so falling back on the first room would show up as a wrong code.
 */
const debate = fromJS({
  id: '7',
  slug: 'debat-over-de-zorg',
  name: 'Debat over de zorg, met een naam die langer is dan veertig tekens',
  startsAt: '2026-03-05T10:00:00+01:00',
  locationId: 'duinzaal',
});

const debateCode = '<iframe src="https://zolvara.example/embed/debat-over-de-zorg"></iframe>';
const roomCode = (room: string) => `<iframe src="https://zolvara.example/zaal-embedded/${room}"></iframe>`;

let paq: Paq;
let writeText: ReturnType<typeof vi.fn>;

function inContext(children: ReactNode) {
  // The cast lets the context consist of just these two functions.
  const context = { getService, getCursor } as unknown as AppContextValue;
  return <AppContext.Provider value={context}>{children}</AppContext.Provider>;
}

function renderModal(open = true) {
  const onClose = vi.fn();
  const view = (isOpen: boolean) => inContext(<EmbedModal debate={debate} open={isOpen} onClose={onClose} />);
  const result = render(view(open));
  // `setOpen` rerenders the same tree, so the modal's component stays mounted between closing and
  // reopening. A fresh render would start with new state and prove nothing about a reset.
  return { onClose, setOpen: (isOpen: boolean) => result.rerender(view(isOpen)), unmount: result.unmount };
}

const code = () => (screen.getByRole('textbox', { name: 'Embed code' }) as HTMLTextAreaElement).value;
/**
 * The pattern finds the button in each of its states: "EMBED CODE" matches the normal and the
 * copied label, "KOPIEREN" the failed one.
 */
const copyButton = () => screen.getByRole('button', { name: /EMBED CODE|KOPIEREN/ });
const accept = () => fireEvent.click(screen.getByRole('checkbox'));
/**
 * Leaves out other commands in the queue, so the assertions depend on events alone.
 */
const tracked = () => paq.filter((command) => command[0] === 'trackEvent');

beforeEach(() => {
  AppState.cursor(['data']).set(
    'locations',
    fromJS([
      { id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal' },
      { id: 'duinzaal', slug: 'duinzaal', name: 'Duinzaal' },
      { id: 'heidezaal', slug: 'heidezaal', name: 'Heidezaal' },
    ]),
  );
  registerFake('share', {
    createEmbedCode: () => debateCode,
    createLocationEmbedCode: (room: string) => roomCode(room),
  });
  writeText = vi.fn(() => Promise.resolve());
  // `configurable` is what allows the clean-up to delete the property and the next test to define
  // it again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  paq = [];
  // The window and `paq` share one array, so whatever is pushed to the queue can be read by
  // `tracked`.
  (window as unknown as { _paq: Paq })._paq = paq;
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(window, '_paq');
});

describe('the embed modal', () => {
  it('shows the debate’s code as the text area’s value, never as markup', () => {
    renderModal();
    expect(code()).toBe(debateCode);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Debat' })).toHaveProperty('checked', true);
  });

  it('gives the code of the debate’s own room for "Zaal", of another room once picked, and "Debat" again on reopening', () => {
    const modal = renderModal();
    fireEvent.click(screen.getByRole('radio', { name: 'Zaal' }));
    // The select starts at the debate's own room, not at the first in the list.
    expect(screen.getByLabelText('Zaal', { selector: 'select' })).toHaveProperty('value', 'duinzaal');
    expect(code()).toBe(roomCode('duinzaal'));
    fireEvent.change(screen.getByLabelText('Zaal', { selector: 'select' }), {
      target: { value: 'heidezaal' },
    });
    expect(code()).toBe(roomCode('heidezaal'));
    // Closes with "Zaal" and another room chosen, so the checks after reopening can only pass if
    // the choice went back to "Debat".
    modal.setOpen(false);
    modal.setOpen(true);
    expect(screen.getByRole('radio', { name: 'Debat' })).toHaveProperty('checked', true);
    expect(code()).toBe(debateCode);
  });

  it('copies only after the terms are accepted, exactly the shown code, and counts it by debate or room', async () => {
    renderModal();
    expect(copyButton()).toHaveProperty('disabled', true);
    accept();
    await act(async () => fireEvent.click(copyButton()));
    fireEvent.click(screen.getByRole('radio', { name: 'Zaal' }));
    await act(async () => fireEvent.click(copyButton()));
    // The terms are accepted once, and the second copy still goes through after switching to
    // "Zaal". Each write must equal the code on display at that click.
    expect(writeText.mock.calls).toEqual([[debateCode], [roomCode('duinzaal')]]);
    expect(tracked()).toEqual([
      ['trackEvent', 'debate', 'copyEmbed', `2026-03-05 / ${String(debate.get('name'))}`, 1],
      ['trackEvent', 'location', 'copyEmbed', 'duinzaal', 1],
    ]);
  });

  it('keeps "EMBED CODE GEKOPIEERD" until 2000 ms after the last of two copies', async () => {
    vi.useFakeTimers();
    renderModal();
    accept();
    // The async `act` lets the clipboard promise settle and React render before the next step.
    await act(async () => fireEvent.click(copyButton()));
    await act(async () => vi.advanceTimersByTime(1500));
    await act(async () => fireEvent.click(copyButton()));
    await act(async () => vi.advanceTimersByTime(1500));
    expect(copyButton().textContent).toContain('EMBED CODE GEKOPIEERD');
    // The copies fall at 0 and 1500 ms. At 3000 ms the confirmation still stands, though a timer
    // from the first copy would have ended it at 2000; these last 500 ms reach 3500, which is 2000
    // after the second copy.
    await act(async () => vi.advanceTimersByTime(COPY_CONFIRMATION_MS - 1500));
    expect(copyButton().textContent).toContain('EMBED CODE KOPIËREN');
  });

  it.each([
    ['the clipboard refuses the write', () => Promise.reject(new Error('not allowed'))],
    ['there is no clipboard', null],
  ])('reads "KOPIEREN MISLUKT" for 2000 ms when %s', async (_case, write) => {
    vi.useFakeTimers();
    // A null `write` stands for the case without a clipboard, so the property is removed before
    // the modal renders.
    if (write) writeText.mockImplementation(write);
    else Reflect.deleteProperty(navigator, 'clipboard');
    renderModal();
    accept();
    await act(async () => fireEvent.click(copyButton()));
    expect(copyButton().textContent).toContain('KOPIEREN MISLUKT');
    await act(async () => vi.advanceTimersByTime(COPY_CONFIRMATION_MS));
    expect(copyButton().textContent).toContain('EMBED CODE KOPIËREN');
  });

  it('leaves no timer behind when it goes, even for a copy that finishes after', async () => {
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    // Holds the write open and hands its resolver to `finish`, so the test decides when the copy
    // completes.
    writeText.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const modal = renderModal();
    accept();
    fireEvent.click(copyButton());
    modal.unmount();
    // The write succeeds only after the unmount. Feedback started at that point would set a timer,
    // and the count below would no longer be 0.
    await act(async () => finish());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes from its header and its footer', () => {
    const modal = renderModal();
    fireEvent.click(screen.getByRole('button', { name: 'Embedden' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(modal.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the analytics name of a debate', () => {
  // In the first row 23:30 at +01:00 is 22:30 UTC, so the date is the 5th in both, while a zone
  // one hour further east would already give the 6th. Without a start the date part is empty but
  // the separator stays.
  it.each([
    [{ startsAt: '2026-03-05T23:30:00+01:00', name: 'Laat debat' }, '2026-03-05 / Laat debat'],
    [{ name: 'Zonder datum' }, ' / Zonder datum'],
  ])('%j is named %s', (record, name) => {
    expect(debateAnalyticsName(fromJS(record))).toBe(name);
  });
});
