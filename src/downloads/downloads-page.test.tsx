/*
 * Checks the downloads page in two steps: first the plain functions that decide a row's text,
 * visibility and menu, then the rendered page. The page reads its rows from the real application
 * state, which renderPage fills beforehand, and calls a fake download service that mostly just
 * records. What a click does to the list is therefore visible only for removeAll, whose fake
 * empties the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../core/util/item-at';
import { getService } from '../core/registry';
import { getCursor } from '../core/state/app-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import { registerFake } from '../test/services';
import type { DownloadItem, DownloadStatus } from './download-items';
import { downloadItemActions } from './DownloadItemMenu';
import { BoundDownloadsComponent, EMPTY_DOWNLOADS_TEXT, isShown, statusText } from './DownloadsComponent';

const NOW = new Date('2024-03-05T14:30:20+01:00');
/**
 * Negative hours give a moment in the past, for rows that have already expired.
 */
const inHours = (hours: number) => new Date(NOW.getTime() + hours * 3600_000).toISOString();

/**
 * The default expiry of 30 hours leaves one full day, enough for a generated row to be shown. The
 * seen field stays unset unless a test gives it.
 */
function item(id: string, status: DownloadStatus, fields: Partial<DownloadItem> = {}): DownloadItem {
  return {
    id,
    title: `Titel ${id}`,
    label: `plenaire-zaal | ${id}`,
    type: 'mp4',
    url: null,
    expires: inHours(30),
    status,
    ...fields,
  };
}

describe('a row of the downloads page', () => {
  // Only the generated text depends on the expiry, and it counts whole days: 30 hours give 1, and
  // 24 * 6 + 23 = 167 hours give 6, not 7.
  it.each([
    ['generating', inHours(30), 'Video aan het genereren...'],
    ['downloading', inHours(30), 'Video aan het downloaden...'],
    ['error', inHours(30), 'Fout bij het downloaden van de video...'],
    ['downloaded', inHours(-30), 'Video is gedownload'],
    ['aborted', inHours(30), 'Video download onderbroken'],
    ['generated', inHours(30), 'Nog 1 dagen beschikbaar'],
    ['generated', inHours(24 * 6 + 23), 'Nog 6 dagen beschikbaar'],
  ] as const)('of a %s item expiring at %s says %j', (status, expires, text) => {
    expect(statusText(item('a', status, { expires }), NOW)).toBe(text);
  });

  // A generated row needs at least one whole day left, so 20 hours already hide it. Downloaded and
  // error rows stay visible 100 hours after expiring.
  it.each([
    ['generated', inHours(30), true],
    ['generated', inHours(20), false],
    ['generated', inHours(-1), false],
    ['downloaded', inHours(-100), true],
    ['error', inHours(-100), true],
  ] as const)('of a %s item expiring at %s is shown: %s', (status, expires, shown) => {
    expect(isShown(item('a', status, { expires }), NOW)).toBe(shown);
  });

  it.each([
    ['downloaded', ['open', 'remove']],
    ['generated', ['download', 'remove']],
    ['error', ['remove']],
    ['aborted', ['remove']],
    ['generating', ['remove']],
  ] as const)('of a %s item offers %j', (status, actions) => {
    expect(downloadItemActions(status)).toEqual(actions);
  });
});

describe('the downloads page', () => {
  const download = {
    verifyFiles: vi.fn(async () => undefined),
    markAllAsSeen: vi.fn(),
    remove: vi.fn(),
    removeAll: vi.fn(() => getCursor(['ui', 'downloads']).set('items', fromJS([]))),
    open: vi.fn(async () => undefined),
    download: vi.fn(async () => undefined),
  };
  // Read through a closure at each call, so a test can switch it off after the platform fake has
  // been registered.
  let supportsFileDownload = true;

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given above, so removeAll still
    // empties the list.
    vi.clearAllMocks();
    supportsFileDownload = true;
    registerFake('download', download);
    registerFake('platform', {
      supportsFileDownload: () => supportsFileDownload,
      isTouchDevice: () => false,
    });
    registerFake('auth', { isLoggedIn: () => false });
  });

  function renderPage(items: DownloadItem[]) {
    // The rows must be in the state before rendering, so the first render already shows them.
    getCursor(['ui', 'downloads']).set('items', fromJS(items));
    const context = { getService, getCursor } as unknown as AppContextValue;
    return render(
      <AppContext.Provider value={context}>
        <BoundDownloadsComponent now={() => NOW} />
      </AppContext.Provider>,
    );
  }

  it('with an empty list says so and offers only the meeting download', () => {
    renderPage([]);
    expect(screen.getByText(EMPTY_DOWNLOADS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Alle downloads wissen/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Vergadering zonder verslaglegging downloaden/ })).toBeTruthy();
    // The check of the stored files starts when the page opens, even with no rows to check.
    expect(download.verifyFiles).toHaveBeenCalledTimes(1);
  });

  it('has no meeting download where files cannot be downloaded', () => {
    supportsFileDownload = false;
    renderPage([]);
    expect(screen.queryByRole('button', { name: /Vergadering zonder verslaglegging downloaden/ })).toBeNull();
  });

  it('marks new rows, shows progress instead of a menu while busy, and hides expiring generated rows', () => {
    const { container } = renderPage([
      item('new', 'generating', { seen: false }),
      item('old', 'downloaded'),
      item('gone', 'generated', { expires: inHours(20) }),
    ]);
    const rows = [...container.querySelectorAll('.Downloads-item')];
    expect(rows.map((row) => row.className)).toEqual([
      'Downloads-item Downloads-item--generating',
      'Downloads-item Downloads-item--downloaded',
    ]);
    // The bullet marks a row whose seen is explicitly false. The second row has no seen field at
    // all and gets no bullet, so a missing value does not count as new.
    expect(rows[0]?.textContent).toMatch(/^• Titel new/);
    expect(rows[1]?.textContent).toMatch(/^Titel old/);
    const [generating, downloaded] = [itemAt(rows, 0), itemAt(rows, 1)];
    // Either selector will do, so the test accepts the indicator by its class or by its role.
    expect(generating.querySelector('.CircularProgress, [role="progressbar"]')).not.toBeNull();
    expect(generating.querySelector('[aria-label="Meer opties"]')).toBeNull();
    expect(downloaded.querySelector('[aria-label="Meer opties"]')).not.toBeNull();
  });

  it('opens the menu of a row and removes that row', () => {
    renderPage([item('old', 'downloaded')]);
    fireEvent.click(screen.getByRole('button', { name: 'Meer opties' }));
    fireEvent.click(screen.getByRole('button', { name: 'Video verwijderen' }));
    expect(download.remove).toHaveBeenCalledWith('old');
  });

  it('wipes every download after the confirmation', () => {
    renderPage([item('old', 'downloaded')]);
    fireEvent.click(screen.getByRole('button', { name: /Alle downloads wissen/ }));
    // Confirming empties the application state through the fake, and act lets the page render that
    // change before the expectations run.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ja, ik weet het zeker' }));
    });
    expect(download.removeAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText(EMPTY_DOWNLOADS_TEXT)).toBeTruthy();
  });

  it('leaving marks every row as seen and closes its modal', () => {
    const view = renderPage([item('new', 'generated', { seen: false })]);
    // The modal is opened through the state while the page is still mounted, so the false found
    // after unmounting comes from the page's own clean-up and not from a starting value.
    act(() => {
      getCursor(['ui', 'downloadModal']).set('open', true);
    });
    view.unmount();
    expect(download.markAllAsSeen).toHaveBeenCalledTimes(1);
    expect(getCursor(['ui', 'downloadModal', 'open']).deref()).toBe(false);
  });
});
