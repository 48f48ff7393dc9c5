/*
 * Renders the quality select and the meeting download modal against two rooms in the app state and
 * faked services. The select is judged by what it reports through onChange, the modal by the
 * arguments that reach generateFragment. Both depend on the login fake, which decides whether the
 * broadcast quality is on offer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getService } from '../core/registry';
import { AppState, getCursor } from '../core/state/app-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import { registerFake } from '../test/services';
import type { DownloadItem } from './download-items';
import { DownloadOptionsSelect, TOO_LARGE_TEXT } from './DownloadOptionsSelect';
import { MeetingDownloadModal } from './MeetingDownloadModal';

const NOW = new Date('2024-03-05T14:30:20+01:00');
const HD = { type: 'mp4', resolution: '1280x720', label: 'HD', bandwidth: 200_000 };
const LOW = { type: 'mp4', resolution: '640x360', label: 'Laag', bandwidth: 50_000 };
/**
 * The only quality of the second room. With nobody logged in it is not offered, which gives the
 * tests a room without any choice.
 */
const BROADCAST = { type: 'MXF-hd', resolution: '1920x1080', label: 'Omroep', bandwidth: 6_000_000 };

/**
 * The placeholders in the address are filled in by the code under test: the modal test expects
 * plenaire_zaal for the slug, with an underscore, and live for the date.
 */
const room = (id: string, name: string, downloadOptions: unknown[]) => ({
  id,
  slug: id,
  name,
  streamUrl: 'https://cdn.example/rooms/{slug}/{date}/video.m3u8',
  downloadOptions,
});

function inContext(children: ReactNode) {
  // Only these two members are supplied; the cast hides that the rest of the context is absent.
  const context = { getService, getCursor } as unknown as AppContextValue;
  return <AppContext.Provider value={context}>{children}</AppContext.Provider>;
}

beforeEach(() => {
  AppState.cursor(['data']).set(
    'locations',
    fromJS([room('plenaire-zaal', 'Plenaire zaal', [HD, LOW]), room('duinzaal', 'Duinzaal', [BROADCAST])]),
  );
  registerFake('auth', { isLoggedIn: () => false });
  registerFake('platform', { isTouchDevice: () => false });
});

describe('the quality select', () => {
  function renderSelect(props: { locationId: string; seconds: number; insideShell?: boolean }) {
    const onChange = vi.fn();
    const view = render(inContext(<DownloadOptionsSelect {...props} onChange={onChange} />));
    const rerender = (next: typeof props) =>
      view.rerender(inContext(<DownloadOptionsSelect {...next} onChange={onChange} />));
    return { onChange, rerender };
  }
  // Reduces each onChange call to the label of its second argument, with null standing for a
  // report of no quality.
  const reported = (onChange: ReturnType<typeof vi.fn>) =>
    onChange.mock.calls.map(([, option]) => option?.label ?? null);

  it('reports the room’s first quality, and the first of another room when the room changes', () => {
    const { onChange, rerender } = renderSelect({ locationId: 'plenaire-zaal', seconds: 600 });
    // An option's value is its type and resolution joined together: mp4 and 1280x720.
    expect(screen.getByLabelText('Videokwaliteit')).toHaveProperty('value', 'mp41280x720');
    fireEvent.change(screen.getByLabelText('Videokwaliteit'), { target: { value: 'mp4640x360' } });
    rerender({ locationId: 'nergens', seconds: 600 });
    // HD comes from the first render, Laag from the user's choice, and the last HD from the change
    // to a room id that is not in the list.
    expect(reported(onChange)).toEqual(['HD', 'Laag', 'HD']);
  });

  it('offers no broadcast file without a login, and so reports no quality', () => {
    const { onChange } = renderSelect({ locationId: 'duinzaal', seconds: 600 });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // A report is still expected when there is nothing to choose, so the owner learns that it has
    // no quality.
    expect(reported(onChange)).toEqual([null]);
  });

  it('inside the phone shell refuses a quality whose file would reach 10⁹ bytes and says why', () => {
    // Over 7200 seconds HD comes to 200,000 × 7200 = 1.44 × 10⁹, past the limit, while Laag stays
    // at 3.6 × 10⁸.
    renderSelect({ locationId: 'plenaire-zaal', seconds: 7200, insideShell: true });
    const [hd, low] = screen.getAllByRole('option') as HTMLOptionElement[];
    expect(hd?.disabled).toBe(true);
    expect(low?.disabled).toBe(false);
    expect(screen.getByText(TOO_LARGE_TEXT)).toBeTruthy();
  });

  it('in a browser refuses nothing', () => {
    renderSelect({ locationId: 'plenaire-zaal', seconds: 7200, insideShell: false });
    expect((screen.getAllByRole('option') as HTMLOptionElement[]).some((option) => option.disabled)).toBe(
      false,
    );
    expect(screen.queryByText(TOO_LARGE_TEXT)).toBeNull();
  });
});

describe('the meeting download modal', () => {
  function renderModal() {
    const generateFragment = vi.fn(async (title: string, location: string, roomId: string) => {
      const item: DownloadItem = {
        id: 'made',
        title,
        label: `${roomId} | …`,
        type: 'mp4',
        url: null,
        expires: '2024-03-06T13:30:20.000Z',
        status: 'generating',
      };
      // The fake writes its item to the same place in the state that the modal's downloads cursor
      // reads, so the generating message can appear after a new render.
      getCursor(['ui', 'downloads']).set('items', fromJS([item]));
      return item;
    });
    registerFake('download', { generateFragment, open: vi.fn(async () => undefined) });
    const view = (open: boolean) =>
      inContext(
        <MeetingDownloadModal
          open={open}
          downloads={getCursor(['ui', 'downloads', 'items'])}
          now={() => NOW}
          onClose={() => undefined}
        />,
      );
    // The modal is first rendered closed, so setOpen(true) is a real change of the prop, as it is
    // on the page.
    const rendered = render(view(false));
    return { generateFragment, setOpen: (open: boolean) => rendered.rerender(view(open)) };
  }
  const dialog = () => within(screen.getByRole('dialog'));
  const field = (label: string) =>
    (screen.getByText(label).closest('.TextField')?.querySelector('input') as HTMLInputElement).value;

  it('opens on the stretch before now and asks for it with the room’s name, the room and the quality', async () => {
    const page = window as unknown as { _paq?: unknown[][] };
    // An empty array takes the place of the analytics queue, so the pushed event can be compared
    // as a whole; it is removed again at the end of the test.
    page._paq = [];
    const { generateFragment, setOpen } = renderModal();
    setOpen(true);
    // With now at 14:30:20 the proposed stretch is ten minutes long and ends two minutes before
    // now.
    expect(field('Starttijd')).toBe('14:18:20');
    expect(field('Eindtijd')).toBe('14:28:20');
    expect(field('Dag')).toBe('5 maart 2024');
    const download = dialog().getByRole('button', { name: /Download videofragment/ });
    expect(download).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(download).toHaveProperty('disabled', false);
    // The async act lets the promise of generateFragment settle, and the updates that follow it,
    // before anything is checked.
    await act(async () => fireEvent.click(download));
    expect(generateFragment).toHaveBeenCalledWith(
      'Plenaire zaal',
      'https://cdn.example/rooms/plenaire_zaal/live/video.m3u8?start=2024-03-05T14%3A18%3A20%2B0100&end=2024-03-05T14%3A28%3A20%2B0100',
      'plenaire-zaal',
      '2024-03-05T14:18:20+01:00',
      '2024-03-05T14:28:20+01:00',
      HD,
    );
    expect(page._paq).toEqual([
      ['trackEvent', 'debate', 'downloadUnmarked', '2024:03:05 / plenaire-zaal', 1],
    ]);
    delete page._paq;
    // The page renders it again with the list as it now is.
    setOpen(true);
    expect(dialog().getByText('Videofragment aan het genereren.')).toBeTruthy();
  });

  it('does nothing for a room without a quality it may offer', async () => {
    const { generateFragment, setOpen } = renderModal();
    setOpen(true);
    fireEvent.change(screen.getByLabelText('Zaal'), { target: { value: 'duinzaal' } });
    fireEvent.click(screen.getByRole('checkbox'));
    // The box is ticked, so the lack of a quality is what remains to hold the request back.
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: /Download videofragment/ })));
    expect(generateFragment).not.toHaveBeenCalled();
  });

  it('reopened, starts afresh and still has the quality the selects report', async () => {
    const { generateFragment, setOpen } = renderModal();
    setOpen(true);
    // This room leaves the modal without a quality. After reopening, the first room's HD has to be
    // reported again, or the download below would not be asked for.
    fireEvent.change(screen.getByLabelText('Zaal'), { target: { value: 'duinzaal' } });
    setOpen(false);
    setOpen(true);
    expect((screen.getByLabelText('Zaal') as HTMLSelectElement).value).toBe('plenaire-zaal');
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: /Download videofragment/ })));
    expect(generateFragment).toHaveBeenCalledTimes(1);
    // The quality is the sixth argument. The mock declares only three parameters, hence the cast.
    expect((generateFragment.mock.calls[0] as unknown[])[5]).toEqual(HD);
  });
});
