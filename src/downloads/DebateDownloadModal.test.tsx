/*
 * Runs the download modal with a fixed clock, one past debate and fake services, and checks what
 * it asks the download service for and what it shows while the file is made. The fakes and the
 * location data are set up anew before each test, and the screen width goes back to 1024.
 * renderModal opens the modal the way a user would, and the small helpers then act on the page in
 * view. Progress is played by rerendering with another downloads list, since that prop is where
 * the modal reads the state of its item.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatters } from '../core/formatters';
import { getService } from '../core/registry';
import { AppState, getCursor } from '../core/state/app-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import { actInsidePhoneShell } from '../test/phone-shell';
import { stubScreenWidth } from '../test/screen-width';
import { registerFake } from '../test/services';
import { DebateDownloadModal } from './DebateDownloadModal';
import type { DownloadItem } from './download-items';

/**
 * One hour after the debate's end at 11:00, so the whole debate lies in the past.
 */
const NOW = new Date('2024-03-05T12:00:00+01:00');
/**
 * Over the one-hour debate this rate makes 3600 × 300,000 = 1,080,000,000 bytes, the size the
 * phone shell test expects to be refused.
 */
const HD = { type: 'mp4', resolution: '1280x720', label: 'HD', bandwidth: 300_000 };
/**
 * Latest first. The turn at index 2 starts at 10:00 and is followed in time by the one at index 1,
 * at 10:20.
 */
const events = [
  { eventType: 'debate_end', eventStart: '2024-03-05T11:00:00+01:00' },
  { eventType: 'speaker', eventStart: '2024-03-05T10:20:00+01:00', objectId: 'p1' },
  { eventType: 'speaker', eventStart: '2024-03-05T10:00:00+01:00', objectId: 'p2' },
];
/**
 * The live and the on-demand address differ, so a test can tell which of them a request was built
 * from.
 */
const debate = fromJS({
  name: 'Debat over de zorg',
  locationId: 'plenaire-zaal',
  startsAt: '2024-03-05T10:00:00+01:00',
  startedAt: '2024-03-05T10:00:00+01:00',
  endedAt: '2024-03-05T11:00:00+01:00',
  video: { catchup: { url: 'https://cdn.example/live.m3u8', vodUrl: 'https://cdn.example/vod.m3u8' } },
  events,
});

let generateFragment: ReturnType<typeof vi.fn>;
/**
 * Read by the video-sync fake at each call, so a test can switch it after the fakes are
 * registered, as long as it does so before rendering.
 */
let followsPlayer: boolean;

function inContext(children: ReactNode) {
  // Only the two members used under the modal here are supplied; the cast covers the rest of the
  // context type.
  const context = { getService, getCursor } as unknown as AppContextValue;
  return <AppContext.Provider value={context}>{children}</AppContext.Provider>;
}

/**
 * Renders closed first and then open, because the modal chooses its tab only when open changes
 * from false to true. Mounted open, it would stay on its initial fragment tab whatever the props
 * say.
 */
function renderModal(props: { debate?: unknown; marker?: unknown; downloads?: DownloadItem[] } = {}) {
  const view = (open: boolean) =>
    inContext(
      <DebateDownloadModal
        open={open}
        debate={props.debate ?? debate}
        marker={props.marker}
        downloads={props.downloads ?? []}
        politicians={fromJS([{ id: 'p1', firstName: 'Anna', lastName: 'de Vries' }])}
        now={() => NOW}
      />,
    );
  const result = render(view(false));
  result.rerender(view(true));
  return result;
}

/**
 * Both pages are in the document at once and the one out of view is inert. Searching from here
 * keeps the helpers below off the hidden page's checkbox and buttons.
 */
const shownPage = () => document.querySelector('.SwipePages-page:not([inert])') as HTMLElement;
const accept = () => fireEvent.click(shownPage().querySelector('input[type="checkbox"]')!);
/**
 * Matches on part of the text, since a button may also hold an icon and spaces.
 */
const button = (name: string) =>
  [...shownPage().querySelectorAll('button')].find((one) => one.textContent?.includes(name))!;

let screenWidth: ReturnType<typeof stubScreenWidth>;

beforeAll(() => {
  screenWidth = stubScreenWidth();
});

beforeEach(() => {
  screenWidth.resizeTo(1024);
  // The id equals the debate's locationId, which is how the quality is found. No test picks a
  // quality, so the select has to report this single option by itself before a download can be
  // asked for.
  AppState.cursor(['data']).set(
    'locations',
    fromJS([{ id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal', downloadOptions: [HD] }]),
  );
  // The id returned here is the one the modal remembers; the progress test gives its items the
  // same id.
  generateFragment = vi.fn(async () => ({ id: 'item-1' }));
  followsPlayer = false;
  registerFake('download', { generateFragment, open: vi.fn(async () => undefined) } as never);
  registerFake('auth', { isLoggedIn: () => false });
  registerFake('platform', { isTouchDevice: () => false });
  registerFake('video-sync', {
    followsPlayer: () => followsPlayer,
    // An hour before the debate's own start, so the two possible zero points give clearly
    // different offsets.
    getVideoStartDate: () => new Date('2024-03-05T09:00:00+01:00'),
    addEventListener: () => () => undefined,
  });
});

describe('the debate download modal', () => {
  it('opens on the whole debate, and asks for the on-demand stream over the whole debate', async () => {
    renderModal();
    expect(screen.getByRole('tab', { name: 'GEHELE DEBAT' }).getAttribute('aria-selected')).toBe('true');
    accept();
    // The async act waits for the fake's promise and for the state change that follows it.
    await act(async () => fireEvent.click(button('Download debat')));
    // The query writes the offset as +0100 and percent-encodes colons and the plus, while the
    // separate start and end arguments keep the debate's own +01:00 form.
    expect(generateFragment).toHaveBeenCalledWith(
      'Debat over de zorg',
      'https://cdn.example/vod.m3u8?start=2024-03-05T10%3A00%3A00%2B0100&end=2024-03-05T11%3A00%3A00%2B0100',
      'plenaire zaal',
      '2024-03-05T10:00:00+01:00',
      '2024-03-05T11:00:00+01:00',
      HD,
    );
  });

  it('opens on the fragment at a given turn, from its start to the next marker, counted from the debate’s start', async () => {
    renderModal({ marker: fromJS(events[2]) });
    expect(screen.getByRole('tab', { name: 'MAAK VIDEOFRAGMENT' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    const values = [...shownPage().querySelectorAll('input[readonly]')].map(
      (input) => (input as HTMLInputElement).value,
    );
    // Start and end, each as a clock time and as an offset from the debate's start: 10:00 is 0
    // seconds in, and 10:20 is 20 × 60 = 1200.
    expect(values).toEqual([
      '10:00:00',
      formatters.formatDuration(0),
      '10:20:00',
      formatters.formatDuration(1200),
    ]);
    accept();
    await act(async () => fireEvent.click(button('Download videofragment')));
    // The fourth and fifth arguments are the start and the end of the stretch.
    expect(generateFragment.mock.calls[0]?.slice(3, 5)).toEqual([
      '2024-03-05T10:00:00+01:00',
      '2024-03-05T10:20:00+01:00',
    ]);
  });

  it('takes the clock’s video start only while the clock follows this debate’s player', () => {
    // Set before rendering, so the form already sees it in its first render.
    followsPlayer = true;
    renderModal({ marker: fromJS(events[2]) });
    const seconds = (shownPage().querySelectorAll('input[readonly]')[1] as HTMLInputElement).value;
    // An hour into the clock's video, where the debate's own start would give none.
    expect(seconds).toBe(formatters.formatDuration(3600));
  });

  it.each([
    ['a browser', false, false],
    ['the phone shell', true, true],
  ])('in %s a whole hour at 300,000 bytes a second is refused: %s', (_case, inside, refused) => {
    // Has to come before rendering, as the modal asks whether it is inside the shell while it
    // renders.
    if (inside) actInsidePhoneShell();
    renderModal();
    // Consent is given first, so that a disabled button can only be due to the size.
    accept();
    expect(button('Download debat').disabled).toBe(refused);
  });

  it('shows "Debat nog niet begonnen." on both pages for a debate that has not started', () => {
    // Immutable's delete returns a new map, so the shared debate stays whole for the other tests.
    renderModal({ debate: debate.delete('startedAt') });
    // Two matches, because the page out of view is rendered as well.
    expect(screen.getAllByText('Debat nog niet begonnen.')).toHaveLength(2);
    expect(screen.getByText('Momenteel is het niet mogelijk om het debat te downloaden.')).toBeTruthy();
    expect(screen.getByText('Momenteel is het niet mogelijk om een fragment te maken.')).toBeTruthy();
  });

  it('follows the item it asked for: working, failed and ready', async () => {
    const view = renderModal();
    accept();
    await act(async () => fireEvent.click(button('Download debat')));
    // A list of one item with an adjustable status. Its url is null unless given, as for a file
    // that is not finished.
    const item = (status: string, extra: Partial<DownloadItem> = {}) =>
      [
        {
          id: 'item-1',
          status,
          title: '',
          label: '',
          type: 'mp4',
          url: null,
          expires: '',
          seen: false,
          ...extra,
        },
      ] as DownloadItem[];
    // Stays open throughout, so the rerender does not count as a new opening and the remembered id
    // keeps pointing at the item.
    const show = (downloads: DownloadItem[]) =>
      view.rerender(
        inContext(<DebateDownloadModal open debate={debate} downloads={downloads} now={() => NOW} />),
      );
    show(item('generating'));
    expect(screen.getByText('Debat aan het genereren.')).toBeTruthy();
    show(item('error'));
    expect(
      screen.getByText('Het is helaas mislukt om het debat te downloaden. Probeer het later opnieuw.'),
    ).toBeTruthy();
    // The address is needed along with the status: a generated item without one would bring the
    // form back instead of "Klaar!".
    show(item('generated', { url: 'https://files.example/a.mp4' }));
    expect(screen.getByText('Klaar!')).toBeTruthy();
    expect(
      screen.getByText(/Je bestand wordt automatisch gedownload naar je download map\. Indien/),
    ).toBeTruthy();
  });

  it('sets the start above the turns and the end below them on a phone, both beside the turns on a wider screen', () => {
    /** The start, the turns and the end in the order they stand; a start or end in a column beside the turns says so. */
    const layout = () => {
      const form = shownPage().querySelector('.FragmentSelect')!;
      const blocks = [
        ['start', form.querySelector('.FragmentSelect-time--from')!],
        ['turns', form.querySelector('.FragmentSelect-markers')!],
        ['end', form.querySelector('.FragmentSelect-time--to')!],
      ] as const;
      const turns = blocks[1][1];
      // Sorts by place in the document, then names each block by its parent: directly in the form,
      // or inside a column that is a sibling of the turns.
      return [...blocks]
        .sort(([, left], [, right]) => (left.compareDocumentPosition(right) & 4 ? -1 : 1))
        .map(([name, block]) =>
          block === turns || block.parentElement === form
            ? name
            : block.parentElement?.parentElement === turns.parentElement
              ? `${name} beside the turns`
              : `${name} elsewhere`,
        );
    };
    screenWidth.resizeTo(390);
    renderModal({ marker: fromJS(events[2]) });
    expect(layout()).toEqual(['start', 'turns', 'end']);
    // From here on the modal is already mounted, so the layout has to follow a change of width in
    // both directions. A width of 680 still gets the phone order, so the switch lies between 680
    // and 1024.
    screenWidth.resizeTo(1024);
    expect(layout()).toEqual(['turns', 'start beside the turns', 'end beside the turns']);
    screenWidth.resizeTo(680);
    expect(layout()).toEqual(['start', 'turns', 'end']);
  });
});
