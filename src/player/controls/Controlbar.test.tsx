/*
 * Mounts the control bar in an app view with a fake player, drives that player through its events
 * and checks what the bar shows and which calls it makes. Each test gets a new player, fake timers
 * and an empty localStorage, so no remembered subtitle choice carries over. Player changes are
 * wrapped in act, which lets React finish rendering before the checks. Buttons are found by their
 * Dutch labels, so a changed label breaks these tests as well.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { FakeTextTrack } from '../testing/fake-sdk-player';
import { Controlbar } from './Controlbar';
import { ACTIVE_TEXT_TRACK_KEY } from './subtitles';
import {
  installTestPlayer,
  playLive,
  playRecording,
  renderInAppView,
  type TestPlayer,
} from './controls-test-kit';

const DEBATE = fromJS({ id: 'd1', name: 'Debat over water', events: [] });
/**
 * Thumb positions are expected in pixels of this width: 575 of 600 s gives 575 / 600 * 400, about
 * 383.33px.
 */
const RAIL_WIDTH = 400;

let test: TestPlayer;
let offsetWidth: PropertyDescriptor | undefined;

// jsdom lays nothing out: the rails get the width they would have on a page.
beforeAll(() => {
  // Kept so that afterAll can put the real property back.
  offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Other elements keep the 0 that jsdom gives.
      return this.classList.contains('TimeSlider-rail') ? RAIL_WIDTH : 0;
    },
  });
});

afterAll(() => {
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
});

beforeEach(() => {
  // Installed before the player and the bar, so timers they start are the fake ones.
  vi.useFakeTimers();
  localStorage.clear();
  test = installTestPlayer();
});

afterEach(() => vi.useRealTimers());

const text = () => document.querySelector('.Controlbar-text')!.textContent;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A tooltip stays in the document while hidden; only its class tells whether it is shown.
 */
const tooltipShown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
const thumbLeft = () => (document.querySelector('.TimeSlider-thumb') as HTMLElement).style.left;

/**
 * The context argument stands for the app's context, such as the route; by default it is empty.
 */
function mountBar(context = {}) {
  return renderInAppView(<Controlbar debate={DEBATE} />, context);
}

describe('the time text, LIVE and the forward tip', () => {
  // The text and the slider use different limits: at 20 s behind the text still reads -00:20 and
  // LIVE can be clicked, while the thumb is already at the full 400px. At 15 s behind the text is
  // empty too.
  it.each([
    ['25 s behind the live edge', 25, '-00:25', true, `${(575 / 600) * RAIL_WIDTH}px`],
    ['exactly 20 s behind, while the slider already shows full', 20, '-00:20', true, `${RAIL_WIDTH}px`],
    ['15 s behind', 15, '', false, `${RAIL_WIDTH}px`],
  ])('live, %s', (_case, behind, expected, behindLive, thumb) => {
    mountBar();
    act(() => {
      playLive(test.sdk, 600, behind);
    });
    expect(text()).toBe(expected);
    expect((button('Spring naar live') as HTMLButtonElement).disabled).toBe(!behindLive);
    fireEvent.mouseOver(button('Vooruitspoelen'));
    // Forward has a use only when there is something left to skip, so its tip follows the same
    // limit as LIVE.
    expect(tooltipShown('controlbar-forward')).toBe(behindLive);
    expect(thumbLeft()).toBe(thumb);
  });

  it('a recording at 65 s of 3600 s shows its position and length, with no LIVE button', () => {
    mountBar();
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    // Hours are written only where needed: 65 s is 01:05 and 3600 s is 01:00:00.
    expect(text()).toBe('01:05 / 01:00:00');
    expect(screen.queryByRole('button', { name: 'Spring naar live' })).toBeNull();
    fireEvent.mouseOver(button('Vooruitspoelen'));
    expect(tooltipShown('controlbar-forward')).toBe(true);
  });

  it('"Spring naar live" goes to the live edge and plays', () => {
    mountBar();
    act(() => {
      playLive(test.sdk, 600, 30);
    });
    // Set directly, without an event, so the 'play' expected below has to come from the click.
    test.sdk.paused = true;
    fireEvent.click(button('Spring naar live'));
    // The live edge is 600, the end given to playLive, although playback was at 570.
    expect(test.sdk.positionWrites.at(-1)).toBe(600);
    expect(test.sdk.calls.at(-1)).toBe('play');
  });
});

describe('rewind and forward', () => {
  // Steps are 10 s and stay within the recording: 4 - 10 is held at 0, and 3595 + 10 is held at
  // 3600.
  it.each([
    ['rewind at 4 s goes to the start', 4, 'Terugspoelen', 0],
    ['rewind at 65 s goes back 10 s', 65, 'Terugspoelen', 55],
    ['forward near the end stops at the end', 3595, 'Vooruitspoelen', 3600],
    ['forward at 65 s goes on 10 s', 65, 'Vooruitspoelen', 75],
  ])('%s', (_case, position, name, target) => {
    mountBar();
    act(() => {
      playRecording(test.sdk, 3600, position);
    });
    fireEvent.click(button(name));
    expect(test.sdk.positionWrites.at(-1)).toBe(target);
  });

  it('on the room embed page there is no time slider and no rewind or forward', () => {
    // The route name alone switches the slider and both step buttons off; play stays.
    mountBar({ route: { name: 'location-embedded' } });
    expect(document.querySelector('.TimeSlider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Terugspoelen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Vooruitspoelen' })).toBeNull();
    expect(button('Video starten')).toBeTruthy();
  });
});

describe('play and sound', () => {
  it('the play button plays, and once playing pauses', () => {
    mountBar();
    fireEvent.click(button('Video starten'));
    expect(test.sdk.calls.at(-1)).toBe('play');
    // The button follows the app's isPlaying value and not the click, so the player first has to
    // report progress.
    act(() => {
      test.sdk.emit('timeupdate');
    });
    fireEvent.click(button('Video pauzeren'));
    expect(test.sdk.calls.at(-1)).toBe('pause');
  });

  it('the sound button mutes and unmutes the player', () => {
    mountBar();
    fireEvent.click(button('Geluid uitzetten'));
    expect(test.sdk.muted).toBe(true);
    // This label exists only if the first click was taken over into the bar's state.
    fireEvent.click(button('Geluid aanzetten'));
    expect(test.sdk.muted).toBe(false);
  });
});

describe('subtitles', () => {
  const appView = () => document.querySelector('.AppView')!;
  const subtitled = () => appView().classList.contains('is-subtitled');

  function addTracks() {
    const dutch = new FakeTextTrack('t1', 'Nederlands');
    // Added before the Dutch track on purpose: code that took the first track without looking at
    // its kind would pick the chapters.
    const chapters = new FakeTextTrack('t0', 'Hoofdstukken', 'nl', 'chapters');
    act(() => {
      test.sdk.textTracks.add(chapters);
      test.sdk.textTracks.add(dutch);
    });
    return dutch;
  }

  it('switched on before the player is ready only marks the choice; the track goes on at "canplay"', () => {
    mountBar();
    const dutch = addTracks();
    fireEvent.click(button('Ondertiteling inschakelen'));
    // The choice is stored by the track's label, not by its id.
    expect(localStorage.getItem(ACTIVE_TEXT_TRACK_KEY)).toBe('Nederlands');
    expect(dutch.mode).toBe('disabled');
    expect(subtitled()).toBe(false);
    // The button already shows the choice as on, although the track itself is still disabled.
    expect(button('Ondertiteling uitschakelen')).toBeTruthy();

    act(() => {
      // The bar asks for a readyState above 1 before it switches a track on.
      test.sdk.readyState = 3;
      test.sdk.emit('canplay');
    });
    expect(dutch.mode).toBe('showing');
    expect(subtitled()).toBe(true);
  });

  it('switch on and off at once on a player that can play, and the choice is forgotten when off', () => {
    mountBar();
    act(() => {
      // Brings the player to a state where it can play, so the clicks act on the track at once.
      playRecording(test.sdk, 3600, 10);
    });
    const dutch = addTracks();
    fireEvent.click(button('Ondertiteling inschakelen'));
    expect(dutch.mode).toBe('showing');
    expect(subtitled()).toBe(true);
    fireEvent.click(button('Ondertiteling uitschakelen'));
    expect(dutch.mode).toBe('disabled');
    expect(subtitled()).toBe(false);
    expect(localStorage.getItem(ACTIVE_TEXT_TRACK_KEY)).toBeNull();
  });

  it('a remembered choice comes back with its track on the next visit', () => {
    localStorage.setItem(ACTIVE_TEXT_TRACK_KEY, 'Nederlands');
    mountBar();
    const dutch = addTracks();
    // The stored label alone marks the choice as on, before 'canplay'.
    expect(button('Ondertiteling uitschakelen')).toBeTruthy();
    act(() => {
      test.sdk.readyState = 3;
      test.sdk.emit('canplay');
    });
    expect(dutch.mode).toBe('showing');
    expect(subtitled()).toBe(true);
  });

  it('a remembered track that arrives after the player could play goes on at once', () => {
    localStorage.setItem(ACTIVE_TEXT_TRACK_KEY, 'Nederlands');
    mountBar();
    act(() => {
      playRecording(test.sdk, 3600, 10);
    });
    // No further 'canplay' comes here, so adding the track itself has to switch it on.
    const dutch = addTracks();
    expect(dutch.mode).toBe('showing');
  });

  it('takes "is-subtitled" off the app view when the bar goes', () => {
    const view = mountBar();
    act(() => {
      playRecording(test.sdk, 3600, 10);
    });
    addTracks();
    fireEvent.click(button('Ondertiteling inschakelen'));
    // Held before unmounting, as the view is gone from the document afterwards.
    const element = appView();
    view.unmount();
    expect(element.classList.contains('is-subtitled')).toBe(false);
  });

  it('offers no subtitle button without subtitle tracks, nor in audio-only mode', () => {
    const view = mountBar();
    expect(screen.queryByRole('button', { name: 'Ondertiteling inschakelen' })).toBeNull();
    // Now there are subtitles, so in the second check only audioOnly can be what hides the button.
    addTracks();
    view.rerenderWith(<Controlbar debate={DEBATE} audioOnly />);
    expect(screen.queryByRole('button', { name: 'Ondertiteling inschakelen' })).toBeNull();
  });
});

describe('casting', () => {
  it('shows Chromecast only where it is available, and the receiver while it casts', () => {
    mountBar();
    // No button until the player reports a receiver as available.
    expect(screen.queryByRole('button', { name: 'Chromecast' })).toBeNull();
    act(() => {
      test.sdk.cast.chromecast.setState('available');
    });
    fireEvent.click(button('Chromecast'));
    expect(test.sdk.cast.chromecast.calls).toEqual(['start']);
    act(() => {
      test.sdk.cast.chromecast.receiverName = 'Woonkamer';
      test.sdk.cast.chromecast.setState('connected');
    });
    // textContent joins the heading and the sentence without a space between them.
    expect(document.querySelector('.Controlbar-info')?.textContent).toBe(
      'Chromecast actiefSpeelt af op Woonkamer.',
    );
    fireEvent.click(button('Chromecast'));
    // The same button now stops, because the state is 'connected'.
    expect(test.sdk.cast.chromecast.calls).toEqual(['start', 'stop']);
  });
});
