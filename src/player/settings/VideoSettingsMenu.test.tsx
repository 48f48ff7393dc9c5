/*
 * Drives the settings menu by clicks, fake SDK events and a fake clock, then reads the result from
 * the rendered rows, the player, `ui.video` and the analytics queue `_paq`. `onClose` is a mock,
 * so a request to close leaves the menu mounted until a test passes another `open`; that is why
 * tests can go on reading rows afterwards. Panels slide and choices close the menu after a delay,
 * so a test has to move the clock before it looks. The last group mounts the whole control bar,
 * where the menu really goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { serviceContainer } from '../../core/registry';
import { actInsidePhoneShell } from '../../test/phone-shell';
import { getCursor } from '../../core/state/app-state';
import { COPY_CONFIRMATION_MS } from '../../ui/share/copy-feedback';
import { SLIDE_TRANSITION_MS } from '../../ui/modal/Slide';
import { FakeTextTrack, FakeVideoTrack, fakeQuality } from '../testing/fake-sdk-player';
import { VideoControls } from '../controls/VideoControls';
import { installTestPlayer, renderInAppView, type TestPlayer } from '../controls/controls-test-kit';
import { CHOICE_CLOSE_DELAY_MS, VideoSettingsMenu } from './VideoSettingsMenu';

const DEBATE = fromJS({ id: 'd1', name: 'Debat over water', startsAt: '2026-03-05T10:00:00+01:00' });
/**
 * The name given with each tracked event: the date part of `startsAt`, a slash and the debate's
 * name.
 */
const TITLE = '2026-03-05 / Debat over water';
const SHARE_URL = 'https://zolvara.example/debat?debate_id=d1';
const EMBED_CODE = '<div><iframe src="x"></iframe></div>';

type Paq = unknown[][];
let test: TestPlayer;
let paq: Paq;
let onClose: ReturnType<typeof vi.fn<() => void>>;

/**
 * One object serves all tests, so a test that needs another answer sets it for a single call only.
 */
const share = {
  createShareURL: vi.fn(() => SHARE_URL),
  createEmbedCode: vi.fn(() => EMBED_CODE),
  createTwitterURL: vi.fn(() => 'https://twitter.example/intent'),
  createFacebookURL: vi.fn(() => 'https://facebook.example/dialog'),
};

beforeEach(() => {
  // The fake clock must be in place before a menu mounts, or the menu's timers would run on the
  // real one and `elapse` could not reach them.
  vi.useFakeTimers();
  test = installTestPlayer();
  serviceContainer.set('share', share as never);
  // A new array for each test, so that `tracked` sees only the commands of that test.
  paq = [];
  (window as unknown as { _paq: Paq })._paq = paq;
  onClose = vi.fn();
});

afterEach(() => {
  // These globals are set by single tests. `Reflect.deleteProperty` does no harm where a property
  // was not set, so the cleanup need not know which test ran.
  vi.useRealTimers();
  Reflect.deleteProperty(window, '_paq');
  Reflect.deleteProperty(window, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(window, 'device');
});

function mountMenu(props: { open?: boolean; debate?: unknown } = {}) {
  // The `in` check tells a debate passed as `undefined` from one left out; a default value would
  // turn both into `DEBATE`.
  const element = (open: boolean) => (
    <VideoSettingsMenu
      open={open}
      anchor={document.body}
      debate={'debate' in props ? props.debate : DEBATE}
      onClose={onClose}
    />
  );
  const view = renderInAppView(element(props.open ?? true));
  // Renders the same element with another `open`, so the component keeps its state between closing
  // and opening, as it would under a real parent.
  return { ...view, reopen: (open: boolean) => view.rerenderWith(element(open)) };
}

/**
 * Looked up at each call, and the row queries below search inside it, so buttons elsewhere on the
 * page cannot match.
 */
const menu = () => document.querySelector('.VideoSettingsMenu') as HTMLElement;
const item = (name: string) => within(menu()).getByRole('button', { name });
/**
 * Gives `null` where `item` would throw, which makes it the one to use for rows that should be
 * absent.
 */
const queryItem = (name: string) => within(menu()).queryByRole('button', { name });
const badge = (name: string) => item(name).querySelector('.MenuItem-badge')!.textContent;
/**
 * Keeps only the event commands and drops the command name, which leaves category, action, name
 * and value.
 */
const tracked = () => paq.filter((command) => command[0] === 'trackEvent').map((command) => command.slice(1));

/** Lets time pass on the fake clock, with React brought up to date. */
function elapse(ms: number) {
  // Timers that fire here set React state; `act` has those updates rendered before the next
  // expectation reads the DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Presses a row and lets the panels slide. */
function press(name: string) {
  fireEvent.click(item(name));
  // Waiting out the slide matters: the rows are looked up by name, and the header of a sub panel
  // bears the same name as the row that opened it.
  elapse(SLIDE_TRANSITION_MS);
}

/** The header row of a sub panel: back to the main panel. */
function back() {
  // Found by class, since its name alone would not tell it from the row in the main panel.
  fireEvent.click(menu().querySelector('.MenuItem--header')!);
  elapse(SLIDE_TRANSITION_MS);
}

function shellOn(platform: string, version = '17') {
  // Has to run before the menu mounts. The shell, the `platform` service and `window.device` are
  // set together, so that whichever of them is asked gives the same platform.
  actInsidePhoneShell();
  serviceContainer.set('platform', {
    getPlatform: () => platform,
    isIOS: () => platform === 'ios',
    isAndroid: () => platform === 'android',
    isSafari: () => false,
  } as never);
  window.device = { platform, osVersion: version, version };
}

function addTrack(heights: number[]) {
  const track = new FakeVideoTrack(heights);
  act(() => test.sdk.videoTracks.add(track));
  return track;
}

describe('the quality panel', () => {
  it('lists the real heights tallest first with "p", HD from 720, then "Automatisch" checked', () => {
    mountMenu();
    // Out of order and with a 0 on purpose: the menu has to sort to 1080, 720, 360 and leave the 0
    // out.
    addTrack([360, 1080, 0, 720]);
    // The trailing space is part of the text: the playing height follows it in brackets once the
    // player reports one, as in "automatisch (360p)".
    expect(badge('Kwaliteit')).toBe('automatisch ');
    press('Kwaliteit');
    const rows = within(menu())
      .getAllByRole('button')
      .map((row) => row.getAttribute('aria-label'));
    // The header and the cancel row are buttons too, so they stand around the choices.
    expect(rows).toEqual(['Kwaliteit', '1080p', '720p', '360p', 'Automatisch', 'Annuleren']);
    const hd = ['1080p', '720p', '360p'].map(
      (name) => item(name).querySelector('.MenuItem-labelIcon') !== null,
    );
    expect(hd).toEqual([true, true, false]);
    // `getByRole` throws on more than one match, so this also proves that no second row is
    // checked.
    expect(within(menu()).getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe(
      'Automatisch',
    );
  });

  it("a choice becomes the track's target, shows as the badge and closes the menu 300 ms later", () => {
    mountMenu();
    const track = addTrack([1080, 720, 360]);
    press('Kwaliteit');
    fireEvent.click(item('720p'));
    // The list holds one entry, so the choice is written to the track exactly once, and at the
    // click rather than after the delay.
    expect(track.targetWrites).toEqual([fakeQuality(720)]);
    expect(onClose).not.toHaveBeenCalled();
    elapse(CHOICE_CLOSE_DELAY_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(item('720p').getAttribute('aria-pressed')).toBe('true');
    back();
    expect(badge('Kwaliteit')).toBe('720p');

    press('Kwaliteit');
    fireEvent.click(item('Automatisch'));
    // A target of `null` hands the choice back to the player; it is not a quality of its own.
    expect(track.targetWrites.at(-1)).toBeNull();
    back();
    expect(badge('Kwaliteit')).toBe('automatisch ');
  });

  it('the badge follows the playing quality the player reports while it chooses itself', () => {
    mountMenu();
    const track = addTrack([720, 360]);
    // Setting the field tells nobody; the event below makes the menu read it. No target was
    // chosen, so the height appears in brackets after "automatisch".
    track.activeQuality = fakeQuality(360);
    act(() => {
      track.emit('activequalitychanged');
    });
    expect(badge('Kwaliteit')).toBe('automatisch (360p)');
  });

  it('has no quality row before the player offers qualities, and none for a track of height 0 only', () => {
    mountMenu();
    expect(queryItem('Kwaliteit')).toBeNull();
    // A track is there now, but its only height is dropped, and an empty list gives no row.
    addTrack([0]);
    expect(queryItem('Kwaliteit')).toBeNull();
  });

  it('without a player a choice changes nothing there, still shows as the target and still closes', () => {
    mountMenu();
    const track = addTrack([720, 360]);
    // The player goes after the track has been listed, so the panel still has choices while the
    // service has no player to pass them to.
    act(() => test.video.unsetPlayer());
    press('Kwaliteit');
    fireEvent.click(item('360p'));
    elapse(CHOICE_CLOSE_DELAY_MS);
    expect(track.targetWrites).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    back();
    expect(badge('Kwaliteit')).toBe('360p');
  });
});

describe('the speed panel', () => {
  it("sets the player's rate and closes 300 ms later; check and badge follow the player's report", () => {
    mountMenu();
    expect(badge('Afspeelsnelheid')).toBe('normaal');
    press('Afspeelsnelheid');
    const rows = within(menu())
      .getAllByRole('button')
      .map((row) => row.getAttribute('aria-label'));
    expect(rows).toEqual(['Afspeelsnelheid', '0.75', 'Normaal', '1.25', '1.5', '1.75', '2', 'Annuleren']);
    fireEvent.click(item('1.5'));
    // The rate reaches the player at the click, yet the check stays on "Normaal" until the player
    // reports `ratechange`: the menu shows what the player does, not what was asked of it.
    expect(test.sdk.playbackRate).toBe(1.5);
    expect(item('Normaal').getAttribute('aria-pressed')).toBe('true');
    act(() => {
      test.sdk.emit('ratechange');
    });
    expect(item('1.5').getAttribute('aria-pressed')).toBe('true');
    elapse(CHOICE_CLOSE_DELAY_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
    back();
    expect(badge('Afspeelsnelheid')).toBe('1.5');
  });
});

describe('the audio row', () => {
  it('switches to the audio-only player and back, counts the switch on and reads "aan" while on', () => {
    mountMenu();
    expect(badge('Audiomodus')).toBe('uit');
    fireEvent.click(item('Audiomodus'));
    expect(test.player.activeType).toBe('audio');
    expect(getCursor(['ui', 'video', 'audioOnly']).deref()).toBe(true);
    expect(badge('Audiomodus')).toBe('aan');
    elapse(CHOICE_CLOSE_DELAY_MS);
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.click(item('Audiomodus'));
    expect(test.player.activeType).toBe('video');
    expect(badge('Audiomodus')).toBe('uit');
    // Two switches but one event: only turning the audio mode on is counted.
    expect(tracked()).toEqual([['debate', 'audioOnly', TITLE, 1]]);
  });

  it('reads what ui.video.audioOnly says, also when the debate page reset it', () => {
    mountMenu();
    fireEvent.click(item('Audiomodus'));
    // Only the state changes here; the audio player stays active. The badge must follow the state.
    act(() => {
      getCursor(['ui', 'video']).set('audioOnly', false);
    });
    expect(badge('Audiomodus')).toBe('uit');
  });

  it('only closes the menu while the players cannot be switched', () => {
    // Without a player `canSwitchPlayers` answers false, so the click may change neither player
    // nor flag, but the menu still closes.
    act(() => test.video.unsetPlayer());
    mountMenu();
    fireEvent.click(item('Audiomodus'));
    elapse(CHOICE_CLOSE_DELAY_MS);
    expect(getCursor(['ui', 'video', 'audioOnly']).deref()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a Chromecast is connecting', 'chromecast', 'connecting', true],
    ['a Chromecast casts', 'chromecast', 'connected', true],
    ['AirPlay casts', 'airplay', 'connected', true],
    ['AirPlay is only available', 'airplay', 'available', false],
  ] as const)('while %s the row is disabled: %s', (_case, target, state, disabled) => {
    mountMenu();
    act(() => test.sdk.cast[target].setState(state));
    // Matched by its beginning, because a disabled row carries a hint after its label.
    const row = within(menu()).getByRole('button', { name: /^Audiomodus/ });
    expect(row.getAttribute('aria-disabled') === 'true').toBe(disabled);
    expect(row.querySelector('.MenuItem-label')!.textContent).toBe(
      disabled ? 'AudiomodusSchakel eerst casting uit' : 'Audiomodus',
    );
    // `aria-disabled` does not stop a click in the browser, so the row itself has to ignore it.
    fireEvent.click(row);
    expect(test.player.activeType).toBe(disabled ? 'video' : 'audio');
  });

  it.each([
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['android', '9', true],
  ])('inside the shell on %s %s it is offered: %s', (platform, version, offered) => {
    // The version limit counts for iOS only: 12.4 hides the row and 13.0 shows it, while Android 9
    // shows it despite the lower number.
    shellOn(platform, version);
    mountMenu();
    expect(queryItem('Audiomodus') !== null).toBe(offered);
  });
});

describe('sharing', () => {
  function clipboard(write: () => Promise<void>) {
    const writeText = vi.fn(write);
    // `configurable` lets the cleanup after each test delete the property again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    return writeText;
  }

  it('"Debat delen" is disabled without a debate', () => {
    mountMenu({ debate: undefined });
    expect(item('Debat delen').getAttribute('aria-disabled')).toBe('true');
  });

  it('copies the link and confirms only once the write finished, then the embed code takes over', async () => {
    // Holds the write open until the test calls `finish`, so the moment between click and
    // completion can be checked.
    let finish = () => {};
    const writeText = clipboard(() => new Promise<void>((resolve) => (finish = resolve)));
    mountMenu();
    press('Debat delen');
    fireEvent.click(item('Link kopiëren'));
    expect(writeText).toHaveBeenCalledWith(SHARE_URL);
    expect(queryItem('Link is gekopieerd')).toBeNull();
    // The confirmation follows a promise, which the fake clock does not move; the async `act` lets
    // it settle first.
    await act(async () => finish());
    expect(item('Link is gekopieerd')).toBeTruthy();

    // The second copy comes while the first confirmation still shows. Only one can show at a time,
    // so the link row gets its own label back at once.
    elapse(1000);
    writeText.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.click(item('Embed code kopiëren')));
    expect(writeText).toHaveBeenLastCalledWith(EMBED_CODE);
    expect(item('Link kopiëren')).toBeTruthy();
    expect(item('Embed code gekopieerd')).toBeTruthy();
    // The time counts from the second copy. With 2000 ms, a timer left from the first would end
    // this confirmation after 1000 ms, well before the 1999 checked here.
    elapse(COPY_CONFIRMATION_MS - 1);
    expect(item('Embed code gekopieerd')).toBeTruthy();
    elapse(1);
    expect(item('Embed code kopiëren')).toBeTruthy();
    expect(tracked()).toEqual([
      ['debate', 'copyUrl', TITLE, 1],
      ['debate', 'copyEmbed', TITLE, 1],
    ]);
  });

  it.each([
    ['the browser refuses the write', () => clipboard(() => Promise.reject(new Error('not allowed')))],
    ['the page has no clipboard', () => undefined],
  ])('says "Kopiëren mislukt" for 2000 ms when %s', async (_case, install) => {
    // The second case installs nothing and relies on the page having no clipboard, which the
    // cleanup restores after tests that add one.
    install();
    mountMenu();
    press('Debat delen');
    await act(async () => fireEvent.click(item('Link kopiëren')));
    expect(item('Kopiëren mislukt')).toBeTruthy();
    expect(queryItem('Link is gekopieerd')).toBeNull();
    elapse(COPY_CONFIRMATION_MS);
    expect(item('Link kopiëren')).toBeTruthy();
  });

  it('opens Twitter and Facebook in a new window and stays open; a missing address does nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    mountMenu();
    press('Debat delen');
    fireEvent.click(item('Twitter'));
    // Holds for the next call only. That click then opens no window and is not counted, so both
    // lists below contain Twitter alone.
    share.createFacebookURL.mockReturnValueOnce('');
    fireEvent.click(item('Facebook'));
    expect(open.mock.calls).toEqual([['https://twitter.example/intent', '_blank']]);
    expect(tracked()).toEqual([['debate', 'shareTwitter', TITLE, 1]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['hands the link to the share sheet titled "Zolvara"', () => {}, [['debate', 'shareNative', TITLE, 1]]],
    [
      'closes all the same when the sheet fails',
      () => {
        throw new Error('no sheet');
      },
      [],
    ],
  ])('inside the shell "Debat delen" %s and closes', (_case, sheet, expectedTracking) => {
    shellOn('android');
    const sheetCall = vi.fn(sheet);
    window.share = sheetCall;
    mountMenu();
    fireEvent.click(item('Debat delen'));
    expect(sheetCall).toHaveBeenCalledWith(SHARE_URL, 'Zolvara');
    // The event is counted only after the sheet call went through, so the failing case expects an
    // empty list.
    expect(tracked()).toEqual(expectedTracking);
    // No time has passed on the clock: this row closes the menu at once, unlike a choice in a
    // panel.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(queryItem('Twitter')).toBeNull();
  });
});

describe('the frame', () => {
  it.each([['Debat delen'], ['Kwaliteit'], ['Afspeelsnelheid'], [null]])(
    'Escape closes it from the panel of %s, and the next opening shows the main panel without sliding',
    (row) => {
      const view = mountMenu();
      addTrack([720, 360]);
      // The `null` case stays on the main panel, so Escape is tried there as well.
      if (row) press(row);
      fireEvent.keyUp(document, { key: 'Escape', keyCode: 27 });
      expect(onClose).toHaveBeenCalled();
      // Does the parent's part: close, wait until the menu has slid out, open again. A panel
      // remembered from last time would show up here.
      view.reopen(false);
      elapse(SLIDE_TRANSITION_MS);
      view.reopen(true);
      // The slide classes sit on the element around the panel; without one the main panel stands
      // in place from the start.
      const main = item('Debat delen').closest('.VideoSettingsMenu-panel')!.parentElement!;
      expect(main.className).not.toMatch(/Slide/);
      expect(queryItem('Twitter')).toBeNull();
    },
  );

  it('"Annuleren" closes it; when it goes, it stops listening to all six player events', () => {
    // The spies go in before the menu mounts, or its first subscriptions would be missed.
    const on = vi.spyOn(test.video, 'on');
    const off = vi.spyOn(test.video, 'off');
    const view = mountMenu();
    fireEvent.click(item('Annuleren'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const subscribed = on.mock.calls.map(([type]) => type).sort();
    expect(subscribed).toEqual([
      'activequalitychanged',
      'airplaystatechange',
      'chromecaststatechange',
      'ratechange',
      'selectedqualitychanged',
      'videotrack',
    ]);
    view.unmount();
    // The function that `on` returns ends in `off` as well, so either way of unsubscribing is seen
    // here. Both lists are sorted, so the order does not matter.
    expect(off.mock.calls.map(([type]) => type).sort()).toEqual(subscribed);
  });

  it('a panel that comes in takes the focus from the row that brought it', () => {
    mountMenu();
    item('Afspeelsnelheid').focus();
    press('Afspeelsnelheid');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Afspeelsnelheid');
    // Row and header share their label, so the class is what proves that the focus moved.
    expect(document.activeElement?.classList.contains('MenuItem--header')).toBe(true);
  });
});

describe('inside the controls', () => {
  it('"Instellingen" opens it, and in audio mode the bar offers no cast, picture-in-picture or subtitles', () => {
    // Defined as `configurable` so that the last line of the test can remove it; the bar offers
    // the mini player only with this support.
    Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, value: true });
    renderInAppView(<VideoControls debate={DEBATE} />);
    act(() => {
      test.sdk.cast.chromecast.setState('available');
      test.sdk.textTracks.add(new FakeTextTrack('t1', 'Nederlands'));
      // Handing over the same player again emits "player", which tells subscribers to look at it
      // anew, now that it has a cast device and a subtitle track.
      test.video.setPlayer(test.player);
    });
    const barButton = (name: string) => screen.queryByRole('button', { name });
    const offered = () =>
      ['Chromecast', 'Minispeler', 'Ondertiteling inschakelen'].map((name) => barButton(name) !== null);
    // The starting point has to be three times true, or the three times false below would prove
    // nothing.
    expect(offered()).toEqual([true, true, true]);

    fireEvent.click(barButton('Instellingen')!);
    elapse(SLIDE_TRANSITION_MS);
    fireEvent.click(item('Audiomodus'));
    elapse(CHOICE_CLOSE_DELAY_MS);
    // Two waits in a row: the first lets the choice close the menu, the second lets it slide out,
    // after which it leaves the document.
    elapse(SLIDE_TRANSITION_MS);
    expect(document.querySelector('.VideoSettingsMenu')).toBeNull();
    expect(offered()).toEqual([false, false, false]);
    // This button must stay, since the menu behind it holds the row that turns the audio mode off.
    expect(barButton('Instellingen')).not.toBeNull();
    Reflect.deleteProperty(document, 'pictureInPictureEnabled');
  });
});
