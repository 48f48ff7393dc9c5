/*
 * Drives the time slider, through the whole Controlbar, and the VolumeSlider with mouse events,
 * and checks the text, the hover card and what reaches a fake player. Each test renders, starts
 * playback inside act where it needs a recording or a live stream, and then moves the pointer by
 * clientX. Pointer positions turn into times and volumes through the fixed rail widths, so the
 * expected numbers follow from those widths and the 3600 s duration. The player, the video layer
 * and the fake clock are made anew for each test, while the patched offsetWidth serves all of
 * them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppState } from '../../core/state/app-state';
import { Controlbar } from './Controlbar';
import { VolumeSlider } from './VolumeSlider';
import { TIME_SLIDER_MARKER_CLASS } from './dom-marks';
import {
  installTestPlayer,
  playLive,
  playRecording,
  renderInAppView,
  type TestPlayer,
} from './controls-test-kit';

/**
 * At 400 px for 3600 s, one pixel of the time rail is 9 s, so clientX 100 means 900 s. On the
 * volume rail one pixel is 0.01 of the volume.
 */
const RAIL_WIDTH = { 'TimeSlider-rail': 400, 'VolumeSlider-rail': 100 } as const;
/**
 * The explicit offset fixes the instant, so the comparisons with event times hold in whatever time
 * zone the tests run.
 */
const STREAM_START = new Date('2024-03-05T14:00:00+01:00');
const minutesIn = (minutes: number) => new Date(STREAM_START.getTime() + minutes * 60_000).toISOString();

// Newest first, as the debate record keeps them.
const DEBATE = fromJS({
  id: 'd1',
  name: 'Debat over water',
  events: [
    { eventType: 'speaker', eventStart: minutesIn(30), objectId: 'ghost' },
    { eventType: 'suspended', eventStart: minutesIn(20) },
    { eventType: 'speaker', eventStart: minutesIn(5), objectId: 'p1' },
  ],
});

let test: TestPlayer;
let videoLayer: HTMLElement;
let offsetWidth: PropertyDescriptor | undefined;

// jsdom lays nothing out: the rails get the widths they would have on a page, starting at the left edge.
beforeAll(() => {
  // Kept so that afterAll can put the real property back for whatever runs later in the same
  // environment.
  offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  // It has to stay configurable, or restoring the saved descriptor would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      for (const [name, width] of Object.entries(RAIL_WIDTH)) if (this.classList.contains(name)) return width;
      // Elements other than the two rails measure 0, as they do in plain jsdom.
      return 0;
    },
  });
});

afterAll(() => {
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
});

beforeEach(() => {
  // The clock is faked before anything renders, so the 300 ms wait between speaker lookups runs
  // only when a test advances it.
  vi.useFakeTimers();
  test = installTestPlayer();
  // This is the zero point for the event times above. The throttling test also counts calls to
  // this spy as speaker lookups.
  vi.spyOn(test.sync, 'getVideoStartDate').mockReturnValue(STREAM_START);
  // Only p1 is known here. The event naming 'ghost' finds no politician, which the last no-card
  // case relies on.
  AppState.cursor(['data', 'actors']).merge(
    fromJS({
      politicians: [{ id: 'p1', firstName: 'Anne', lastName: 'de Vries', title: 'Orveldelid', partyId: 3 }],
      parties: [{ id: 3, shorthand: 'VBP' }],
    }),
  );
  // The tests render the controls without the video layer that the hover card marks, so one is
  // added to the body and must be removed by hand.
  videoLayer = document.body.appendChild(document.createElement('div'));
  videoLayer.className = 'Layer Layer--video';
});

afterEach(() => {
  videoLayer.remove();
  vi.useRealTimers();
});

/**
 * These query the document at each call, so they see the elements of the latest render.
 */
const slider = () => document.querySelector('.TimeSlider')!;
const text = () => document.querySelector('.Controlbar-text')!.textContent;
const hoverCard = () => document.querySelector('.TimeSlider-marker');
const markedLayer = () => videoLayer.classList.contains(TIME_SLIDER_MARKER_CLASS);

describe('the time slider', () => {
  // Pressing at 200 of 400 px is half of 3600 s, shown as 30:00. Moving to 100 px is a quarter,
  // 900 s or 15:00, and the release there is what seeks.
  it('dragged to 25 % of a 3600 s recording, the text follows the drag, then it seeks to 900 s and plays', () => {
    renderInAppView(<Controlbar debate={DEBATE} />);
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    // Paused beforehand, so the release has to start playback itself.
    test.sdk.paused = true;
    fireEvent.mouseDown(slider(), { clientX: 200 });
    expect(text()).toBe('30:00 / 01:00:00');
    fireEvent.mouseMove(slider(), { clientX: 100 });
    expect(text()).toBe('15:00 / 01:00:00');
    fireEvent.mouseUp(slider(), { clientX: 100 });
    expect(test.sdk.positionWrites.at(-1)).toBe(900);
    expect(test.sdk.calls.at(-1)).toBe('play');
    // Once the drag is over the text must stay at the target, not fall back to the position before
    // the drag.
    expect(text()).toBe('15:00 / 01:00:00');
  });

  it('takes no drag before anything has played', () => {
    renderInAppView(<Controlbar debate={DEBATE} />);
    expect(slider().classList.contains('TimeSlider--disabled')).toBe(true);
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    expect(slider().classList.contains('TimeSlider--disabled')).toBe(false);
  });

  it('shows who speaks under the pointer, with the time there, and marks the video layer while it does', () => {
    renderInAppView(<Controlbar debate={DEBATE} />);
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    // 100 px is 15 minutes in. The events at 30 and 20 minutes are still to come, so the one at 5
    // minutes, by p1, holds the floor. The first move looks up at once, so no timer has to run.
    fireEvent.mouseMove(slider(), { clientX: 100 });
    expect(hoverCard()?.textContent).toBe('Anne de VriesOrveldelid (VBP)15:00');
    expect(markedLayer()).toBe(true);

    fireEvent.mouseLeave(slider(), { clientX: 100 });
    expect(hoverCard()).toBeNull();
    expect(markedLayer()).toBe(false);
  });

  it('leaves the video layer unmarked while it never showed a card', () => {
    renderInAppView(<Controlbar debate={DEBATE} />);
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    // 20 px is 180 s, three minutes in and before the first speaker at five.
    fireEvent.mouseMove(slider(), { clientX: 20 });
    expect(markedLayer()).toBe(false);
  });

  it('while live, gives the time under the pointer as the distance behind the edge', () => {
    renderInAppView(<Controlbar debate={DEBATE} />);
    act(() => {
      playLive(test.sdk, 3600, 30);
    });
    // A quarter of 3600 s leaves 2700 s to the live edge, hence -45:00.
    fireEvent.mouseMove(slider(), { clientX: 100 });
    expect(hoverCard()?.querySelector('.TimeSlider-markerTime')?.textContent).toBe('-45:00');
  });

  // The three spots lie at 3:00, 22:30 and 52:30: before the first event, after the suspension at
  // 20 minutes, and after the unknown speaker's start at 30.
  it.each([
    ['before anyone spoke', 20],
    ['during a suspension', 150],
    ['while someone the actors do not know speaks', 350],
  ])('shows no card %s, and leaves the speaker card alone', (_case, clientX) => {
    renderInAppView(<Controlbar debate={DEBATE} />);
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    // Each spot is reached from the first speaker's time, so a card that stays would show.
    fireEvent.mouseMove(slider(), { clientX: 100 });
    // Lets the interval of the first lookup run out before the pointer moves on.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.mouseMove(slider(), { clientX });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(hoverCard()).toBeNull();
    expect(markedLayer()).toBe(false);
  });

  it('looks up the speaker at most once per 300 ms, ending on the latest point', () => {
    const lookups = vi.mocked(test.sync.getVideoStartDate);
    renderInAppView(<Controlbar debate={DEBATE} />);
    act(() => {
      playRecording(test.sdk, 3600, 65);
    });
    // Drops the calls made while rendering and starting, but keeps the mocked start date.
    lookups.mockClear();
    // The first move, at 20 px, is looked up at once and finds nobody. The other four fall within
    // the interval, and when it ends only the last, at 100 px, is looked up.
    for (const x of [20, 40, 60, 80, 100]) fireEvent.mouseMove(slider(), { clientX: x });
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(hoverCard()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(hoverCard()?.querySelector('.TimeSlider-markerName')?.textContent).toBe('Anne de Vries');
  });
});

describe('the volume slider', () => {
  const volumeSlider = () => document.querySelector('.VolumeSlider')!;

  it('dragged, sets the volume as it goes and unmutes a muted player', () => {
    test.sdk.muted = true;
    const reported: number[] = [];
    renderInAppView(<VolumeSlider onVolume={(volume) => reported.push(volume)} />);
    // A muted player is reported as volume 0 as soon as the slider mounts.
    expect(reported).toEqual([0]);
    fireEvent.mouseDown(volumeSlider(), { clientX: 50 });
    fireEvent.mouseMove(volumeSlider(), { clientX: 80 });
    expect(test.sdk.muted).toBe(false);
    expect(test.sdk.volume).toBe(0.8);
    // The release point counts by itself: no move to 30 px came before it.
    fireEvent.mouseUp(volumeSlider(), { clientX: 30 });
    expect(test.sdk.volume).toBe(0.3);
    expect(reported.at(-1)).toBe(0.3);
    expect((document.querySelector('.VolumeSlider-progress') as HTMLElement).style.width).toBe('30px');
  });

  // Only a move unmutes. A plain click changes the volume underneath and keeps the mute.
  it('pressed without moving, sets the volume and leaves the player muted', () => {
    test.sdk.muted = true;
    renderInAppView(<VolumeSlider />);
    fireEvent.mouseDown(volumeSlider(), { clientX: 60 });
    fireEvent.mouseUp(volumeSlider(), { clientX: 60 });
    expect(test.sdk.volume).toBe(0.6);
    expect(test.sdk.muted).toBe(true);
  });

  it('follows the player only while nobody drags it', () => {
    renderInAppView(<VolumeSlider />);
    const progress = () => (document.querySelector('.VolumeSlider-progress') as HTMLElement).style.width;
    expect(progress()).toBe('100px');
    act(() => {
      test.sdk.volume = 0.4;
      test.sdk.emit('volumechange');
    });
    expect(progress()).toBe('40px');
    // From here the drag owns the fill, so the player's change to 0.2 must not pull it from 70 px
    // to 20 px.
    fireEvent.mouseDown(volumeSlider(), { clientX: 70 });
    fireEvent.mouseMove(volumeSlider(), { clientX: 70 });
    act(() => {
      test.sdk.volume = 0.2;
      test.sdk.emit('volumechange');
    });
    expect(progress()).toBe('70px');
  });
});
