/*
 * Checks the fragment preview in three layers: the pure clip arithmetic, the VideoPlayer
 * component, and the modal that holds it. The component tests run against a fake SDK installed
 * before each test, with mocked prompt and video services and a fixed slider geometry. They set
 * the fake player's state, emit its events by hand, and then read the DOM or the fake's record of
 * calls and position writes. Most of them build on one fragment, from 125.7 s to 725.7 s after the
 * programme date-time, which becomes a clip from 125 to 725.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { serviceContainer } from '../../core/registry';
import {
  installFakeSdk,
  type FakeSdkPlayer,
  type InstalledFakeSdk,
} from '../../player/testing/fake-sdk-player';
import { clipInStream, fractionOnSlider, progressFraction, seekTimeAt, shownTimes } from './preview-clip';
import { VideoPlayer } from './VideoPlayer';
import { VideoPlayerModal } from './VideoPlayerModal';

const PROGRAMME_DATE_TIME = new Date('2024-03-05T10:00:00+01:00');
/**
 * Offsets are seconds after the programme date-time, which is 09:00 UTC; at(60) is 09:01 UTC.
 */
const at = (seconds: number) => new Date(PROGRAMME_DATE_TIME.getTime() + seconds * 1000);

describe('the clip arithmetic', () => {
  // The player's position is added to the offset from the date-time: 40 + 85.7 and 0 + 125.7 both
  // truncate to 125. In the last case −0.5 truncates to −0, which toEqual tells apart from 0, so
  // the row also covers the added 0 in wholeSeconds.
  it.each([
    ['a start 125.7 s after the date-time at position 0', 0, 125.7, 725.7, { startTime: 125, endTime: 725 }],
    ['the same start seen from position 40', 40, 85.7, 685.7, { startTime: 125, endTime: 725 }],
    ['a start right at the date-time', 0, 0, 600, { startTime: 0, endTime: 600 }],
    ['a start half a second before it', 0, -0.5, 10, { startTime: 0, endTime: 10 }],
  ])('%s', (_case, position, startOffset, endOffset, expected) => {
    expect(clipInStream(PROGRAMME_DATE_TIME, position, at(startOffset), at(endOffset))).toEqual(expected);
  });

  it('reads moments as dates, ISO texts with any offset and milliseconds, and gives up on unreadable ones', () => {
    const clip = { startTime: 60, endTime: 660 };
    // 10:01 at +0100 is 09:01 UTC, 60 s after the date-time, and 09:11 UTC is 660 s after it.
    // Start and end may use different offsets.
    expect(clipInStream(PROGRAMME_DATE_TIME, 0, '2024-03-05T10:01:00+0100', '2024-03-05T09:11:00Z')).toEqual(
      clip,
    );
    expect(clipInStream(PROGRAMME_DATE_TIME, 0, at(60).getTime(), at(660))).toEqual(clip);
    // One unreadable moment drops the whole clip, although the end is valid here.
    expect(clipInStream(PROGRAMME_DATE_TIME, 0, 'gisteren', at(660))).toBeNull();
  });

  // Fraction times duration plus clip start: 0.5 × 600 + 125 = 425.
  it.each([
    ['the middle of a 600 s clip from 125 s', 0.5, 600, 125, 425],
    ['the start', 0, 600, 125, 125],
    ['the end', 1, 600, 125, 725],
    ['the middle without a clip', 0.5, 90, 0, 45],
  ])('a release at %s seeks to its stream time', (_case, fraction, duration, startTime, expected) => {
    expect(seekTimeAt(fraction, duration, startTime)).toBe(expected);
  });

  // Positions just outside the clip are held at 0 or 1. A zero, unknown or infinite duration gives
  // 0, which avoids dividing by zero and a NaN width in the styles.
  it.each([
    [300, 600, 0.5],
    [-3, 600, 0],
    [700, 600, 1],
    [10, 0, 0],
    [10, Number.NaN, 0],
    [10, Infinity, 0],
  ])('position %d of %d is the fraction %d', (position, duration, expected) => {
    expect(progressFraction(position, duration)).toBe(expected);
  });

  it('counts positions from the clip start only when there is a clip', () => {
    // The clip overrides the player's duration of 3600: 425 − 125 = 300 of 725 − 125 = 600. A clip
    // with both ends 0 counts as none.
    expect(shownTimes(425, 3600, { startTime: 125, endTime: 725 })).toEqual({ position: 300, duration: 600 });
    expect(shownTimes(425, 3600, { startTime: 0, endTime: 0 })).toEqual({ position: 425, duration: 3600 });
    // (80 − 20) / 200 = 0.3; pointers left of the slider or beyond its width are held at its ends.
    expect([
      fractionOnSlider(80, 20, 200),
      fractionOnSlider(0, 20, 200),
      fractionOnSlider(400, 20, 200),
    ]).toEqual([0.3, 0, 1]);
  });
});

/**
 * Slider and rail share one left edge and width, so a fraction f of the slider is 300 × f pixels
 * on the rail.
 */
const SLIDER_LEFT = 16;
const RAIL_WIDTH = 300;

let sdk: InstalledFakeSdk;
const prompt = vi.fn();
const pauseAppPlayer = vi.fn();

beforeEach(() => {
  // The SDK has to be in place before a render, since the component looks for it on mounting. Each
  // fake player gets a stream of one hour, longer than the fragment, so clip and stream durations
  // can be told apart.
  sdk = installFakeSdk((player) => {
    player.duration = 3600;
  });
  serviceContainer.set('prompt' as never, { prompt } as never);
  serviceContainer.set('video' as never, { pause: pauseAppPlayer } as never);
  // jsdom does no layout and reports zero-sized boxes, which would leave the slider without a
  // width. A plain function is needed, as an arrow function would not receive the measured element
  // as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = { left: 0, width: 0 };
    if (this.className === 'VideoPlayer-timeSlider')
      Object.assign(box, { left: SLIDER_LEFT, width: RAIL_WIDTH });
    if (this.className === 'VideoPlayer-timeSlider-rail')
      Object.assign(box, { left: SLIDER_LEFT, width: RAIL_WIDTH });
    return {
      ...box,
      x: box.left,
      top: 0,
      y: 0,
      height: 35,
      right: box.left + box.width,
      bottom: 35,
    } as DOMRect;
  });
});

afterEach(() => {
  sdk.uninstall();
  // Clears the recorded calls, which would otherwise add up across tests and break the checks on
  // call counts.
  prompt.mockReset();
  pauseAppPlayer.mockReset();
});

const text = () => document.querySelector('.VideoPlayer-text')!.textContent;
const slider = () => document.querySelector('.VideoPlayer-timeSlider') as HTMLElement;
const thumbLeft = () => (document.querySelector('.VideoPlayer-timeSlider-thumb') as HTMLElement).style.left;
const playButton = () => document.querySelector('.VideoPlayer-button') as HTMLButtonElement;
const pressAt = (fraction: number) => ({ clientX: SLIDER_LEFT + fraction * RAIL_WIDTH, clientY: 10 });
/**
 * Both lists are filled because getPointerCoordinates reads the first changed touch before falling
 * back to touches.
 */
const touchAt = (fraction: number) => ({ touches: [pressAt(fraction)], changedTouches: [pressAt(fraction)] });

/** A preview of the 600 s fragment that starts 125.7 s after the stream's programme date-time, loaded. */
function loadedPreview(): FakeSdkPlayer {
  render(<VideoPlayer src="/cdn/streams/a/video.m3u8?start=x" start={at(125.7)} end={at(725.7)} />);
  const player = sdk.player(0);
  // Must be set before the event: the component reads the date-time while handling loadedmetadata
  // and shows the whole stream when it is absent.
  player.currentProgramDateTime = PROGRAMME_DATE_TIME;
  act(() => void player.emit('loadedmetadata'));
  return player;
}

function playTo(player: FakeSdkPlayer, seconds: number): void {
  // Moves playback without adding to positionWrites, so that list holds only the component's own
  // seeks.
  player.advanceTo(seconds);
  act(() => void player.emit('timeupdate'));
}

describe('VideoPlayer', () => {
  it('pauses the app player and starts its own: SDK files from the configuration, embeddable, autoplay, preload "auto"', () => {
    render(<VideoPlayer src="/cdn/streams/a/video.m3u8" />);
    expect(pauseAppPlayer).toHaveBeenCalledTimes(1);
    const player = sdk.player(0);
    expect(player.options).toEqual({ libraryLocation: '/cdn/player', embeddable: true });
    expect(player.source).toEqual({
      sources: [{ src: '/cdn/streams/a/video.m3u8', type: 'application/x-mpegurl' }],
    });
    expect([player.autoplay, player.preload]).toEqual([true, 'auto']);
    expect(document.querySelector('.VideoPlayer-player')!.contains(player.element)).toBe(true);
  });

  it('clips the player to the fragment and counts the time from the fragment start', () => {
    const player = loadedPreview();
    expect(player.clip).toEqual({ start: 125, end: 725 });
    expect(text()).toBe('00:00 / 10:00');
    playTo(player, 425);
    expect(text()).toBe('05:00 / 10:00');
    // 425 is 300 s into the 600 s clip, half of the 300 px rail.
    expect((document.querySelector('.VideoPlayer-timeSlider-progress') as HTMLElement).style.width).toBe(
      '150px',
    );
    expect(thumbLeft()).toBe('150px');
  });

  it('shows the whole stream when the programme date-time is unknown', () => {
    render(<VideoPlayer src="/cdn/streams/a/video.m3u8" start={at(125.7)} end={at(725.7)} />);
    const player = sdk.player(0);
    // The fake's date-time is left unset, so the given start and end cannot be placed and the full
    // 3600 s is shown.
    act(() => void player.emit('loadedmetadata'));
    expect(player.clip).toBeNull();
    playTo(player, 90);
    expect(text()).toBe('01:30 / 01:00:00');
  });

  it.each([
    ['mouse', 'mouseDown', 'mouseMove', 'mouseUp', pressAt],
    ['touch', 'touchStart', 'touchMove', 'touchEnd', touchAt],
  ] as const)(
    'a %s drag moves only the thumb until the release, which seeks there and plays',
    (_kind, down, move, up, point) => {
      const player = loadedPreview();
      fireEvent[down](slider(), point(0.2));
      fireEvent[move](slider(), point(0.9));
      expect(thumbLeft()).toBe('270px');
      // Playback at 200 would put the thumb at 75 / 600 of the rail, 37.5 px; during the drag it
      // stays at the pointer's 270 px.
      playTo(player, 200);
      expect(thumbLeft()).toBe('270px');
      fireEvent[up](slider(), point(0.5));
      // The release uses its own coordinates, not the last move's 0.9: 0.5 × 600 + 125 = 425.
      expect(player.positionWrites).toEqual([425]);
      expect(player.calls).toContain('play');
      playTo(player, 425);
      expect(thumbLeft()).toBe('150px');
    },
  );

  it('ends a mouse drag where the pointer leaves the slider; later moves and releases do nothing', () => {
    const player = loadedPreview();
    fireEvent.mouseDown(slider(), pressAt(0.2));
    fireEvent.mouseLeave(slider(), pressAt(0.75));
    // Leaving counts as a release: 0.75 × 600 + 125 = 575.
    expect(player.positionWrites).toEqual([575]);
    fireEvent.mouseMove(slider(), pressAt(0.1));
    fireEvent.mouseUp(slider(), pressAt(0.1));
    expect(player.positionWrites).toEqual([575]);
    expect(thumbLeft()).not.toBe('30px');
    // No drag holds the thumb any more: it follows the playback.
    playTo(player, 575);
    expect(thumbLeft()).toBe('225px');
  });

  it('after the end, play starts again at the fragment start, not at the stream time 0 before it', () => {
    const player = loadedPreview();
    fireEvent.click(playButton());
    act(() => void player.emit('playing'));
    expect(playButton().getAttribute('aria-label')).toBe('Video pauzeren');
    // The button chooses between play and pause by the player's paused flag, so it must be true
    // for the next press to start playback.
    player.paused = true;
    playTo(player, 725);
    act(() => void player.emit('ended'));
    expect(playButton().getAttribute('aria-label')).toBe('Video starten');
    expect(text()).toBe('10:00 / 10:00');

    fireEvent.click(playButton());
    // The ended flag sends the player back to the clip start, 125. The same press clears the flag,
    // so the later pause and play write no position.
    expect(player.positionWrites).toEqual([125]);
    expect(player.calls.at(-1)).toBe('play');
    // Paused and played again without an end in between, it goes on where it stood.
    fireEvent.click(playButton());
    fireEvent.click(playButton());
    expect(player.positionWrites).toEqual([125]);
  });

  it('ended a fraction of a second before its last time update reached the end, reads its full length', () => {
    const player = loadedPreview();
    fireEvent.click(playButton());
    playTo(player, 724.6);
    // 724.6 − 125 = 599.6 s, shown as 09:59; the ended event then sets the position to the clip's
    // full 600 s.
    expect(text()).toBe('09:59 / 10:00');
    player.paused = true;
    act(() => void player.emit('ended'));
    expect(text()).toBe('10:00 / 10:00');
  });

  it('without the SDK shows the "VideoError" prompt and stays on the screen, doing nothing', () => {
    // Undoes the setup before rendering, so the component finds no SDK on mounting and keeps a
    // null player.
    sdk.uninstall();
    render(
      <div>
        <VideoPlayer src="/cdn/streams/a/video.m3u8" start={at(0)} end={at(600)} />
        <p>De rest van de app</p>
      </div>,
    );
    expect(prompt).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: 'VideoError', dismissable: true }),
    );
    // An error thrown on mounting would make React remove the whole tree, this paragraph included.
    expect(screen.getByText('De rest van de app')).toBeTruthy();
    fireEvent.click(playButton());
    fireEvent.mouseDown(slider(), pressAt(0.5));
    fireEvent.mouseUp(slider(), pressAt(0.5));
    // Without a player the play button returns early and the release seeks nowhere, so the times
    // keep their initial zeros.
    expect(text()).toBe('00:00 / 00:00');
  });

  it('frees its player and stops listening when it goes', () => {
    const { unmount } = render(<VideoPlayer src="/cdn/streams/a/video.m3u8" />);
    const player = sdk.player(0);
    // One listener for each player event the component handles: loadedmetadata, playing,
    // timeupdate and ended.
    expect(player.listenerCount()).toBe(4);
    const removeWindowListener = vi.spyOn(window, 'removeEventListener');
    unmount();
    expect(player.calls).toContain('destroy');
    expect(player.listenerCount()).toBe(0);
    expect(removeWindowListener).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});

describe('VideoPlayerModal', () => {
  it('holds a player only while open, and closes through "Sluit videospeler"', () => {
    const onClose = vi.fn();
    const view = render(<VideoPlayerModal open={false} src="/v.m3u8" onClose={onClose} />);
    expect(sdk.created).toHaveLength(0);
    view.rerender(<VideoPlayerModal open src="/v.m3u8" onClose={onClose} />);
    expect(sdk.created).toHaveLength(1);
    expect(document.querySelector('.Modal--full')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sluit videospeler' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The click only calls onClose; the player is destroyed when the parent passes open as false
    // and the modal stops rendering it.
    view.rerender(<VideoPlayerModal open={false} src="/v.m3u8" onClose={onClose} />);
    expect(sdk.player(0).calls).toContain('destroy');
  });
});
