import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAudioFacility, NativeMediaCallbacks, NativeMediaStatus } from '../device/types';
import {
  NATIVE_EVENT_DELAY_MS,
  NATIVE_POLL_MS,
  NATIVE_READY_DELAY_MS,
  NATIVE_SEEKED_DELAY_MS,
  NativeAudioPlayer,
} from './native-audio-player';

const FIRST_PDT = new Date('2026-03-05T14:00:00+01:00');

/** The shell's native audio player for one address at a time, steered by the test. */
function fakeNativeAudio() {
  const calls: string[] = [];
  let callbacks: NativeMediaCallbacks | null = null;
  const native = { position: 0, duration: -1 };
  const facility: NativeAudioFacility = {
    createMedia: vi.fn(async (url: string, given: NativeMediaCallbacks) => {
      calls.push(`create ${url}`);
      callbacks = given;
      return {
        play: async () => void calls.push('play'),
        pause: async () => void calls.push('pause'),
        release: async () => void calls.push('release'),
        seekTo: async (milliseconds: number) => void calls.push(`seekTo ${milliseconds}`),
        getCurrentPosition: async () => native.position,
        getDuration: async () => native.duration,
        setRate: async (rate: number) => void calls.push(`rate ${rate}`),
      };
    }),
  };
  return { facility, calls, native, status: (status: NativeMediaStatus) => callbacks?.onStatus(status) };
}

function setUp(firstPdt: Date | null = FIRST_PDT) {
  const fake = fakeNativeAudio();
  const player = new NativeAudioPlayer(fake.facility, {
    probe: async () => ({ firstPdt, isLive: true }),
    now: () => FIRST_PDT.getTime() + 600_000,
  });
  const events: Array<{ type: string; [key: string]: unknown }> = [];
  for (const type of [
    'initialized',
    'canplay',
    'playing',
    'timeupdate',
    'durationchange',
    'pause',
    'ended',
    'seeking',
    'seeked',
  ]) {
    player.addEventListener(type, (event) => events.push(event));
  }
  return { fake, player, events, types: () => events.map((event) => event.type) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the native audio player', () => {
  it('is ready 100 ms after its media object was made', async () => {
    const { fake, player, types } = setUp();
    player.source = { sources: [{ src: '/audio.m3u8', type: 'application/x-mpegurl' }] };
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toEqual(['create /audio.m3u8']);
    expect(player.readyState).toBe(1);
    await vi.advanceTimersByTimeAsync(NATIVE_READY_DELAY_MS + NATIVE_EVENT_DELAY_MS);
    expect(player.readyState).toBe(4);
    expect(types()).toEqual(['initialized', 'canplay']);
  });

  it('polls the position while running, and reports a live duration and seekable end', async () => {
    const { fake, player, events } = setUp();
    player.src = '/audio.m3u8';
    await vi.advanceTimersByTimeAsync(NATIVE_READY_DELAY_MS);
    fake.status('running');
    fake.native.position = 12.9;
    await vi.advanceTimersByTimeAsync(NATIVE_POLL_MS + NATIVE_EVENT_DELAY_MS);
    expect(player.currentTime).toBe(12);
    expect(player.duration).toBe(Infinity);
    expect(player.seekable.end(0)).toBe(565);
    expect(player.played.length).toBe(1);
    expect(player.currentProgramDateTime).toEqual(new Date(FIRST_PDT.getTime() + 12_000));
    expect(events.find((event) => event.type === 'timeupdate')).toMatchObject({
      currentTime: 12,
      duration: 565,
    });
  });

  it('performs a seek asked before playback at the first poll once it runs', async () => {
    const { fake, player, types } = setUp();
    player.src = '/audio.m3u8';
    await vi.advanceTimersByTimeAsync(NATIVE_READY_DELAY_MS);
    player.currentTime = 90;
    expect(fake.calls).not.toContain('seekTo 90000');
    fake.status('running');
    await vi.advanceTimersByTimeAsync(NATIVE_POLL_MS);
    expect(fake.calls).toContain('seekTo 90000');
    expect(player.currentTime).toBe(90);
    await vi.advanceTimersByTimeAsync(NATIVE_SEEKED_DELAY_MS + NATIVE_EVENT_DELAY_MS);
    expect(types()).toContain('seeking');
    expect(types()).toContain('seeked');
  });

  it('delivers its events 1 ms after their cause, and a throwing listener does not stop the next', async () => {
    const { fake, player } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    player.addEventListener('pause', () => {
      throw new Error('broken');
    });
    player.addEventListener('pause', () => heard.push('second'));
    player.src = '/audio.m3u8';
    await vi.advanceTimersByTimeAsync(NATIVE_READY_DELAY_MS);
    fake.status('paused');
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(NATIVE_EVENT_DELAY_MS);
    expect(heard).toEqual(['second']);
    expect(errors).toHaveBeenCalledWith('Error in event callback', expect.any(Error));
    expect(player.paused).toBe(true);
  });

  it('releases its media object on destroy and on a new address, and forgets the position', async () => {
    const { fake, player } = setUp(null);
    player.src = '/een.m3u8';
    await vi.advanceTimersByTimeAsync(NATIVE_READY_DELAY_MS);
    fake.status('running');
    fake.native.position = 40;
    await vi.advanceTimersByTimeAsync(NATIVE_POLL_MS);
    player.src = '/twee.m3u8';
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toEqual(['create /een.m3u8', 'release', 'create /twee.m3u8']);
    expect(player.currentTime).toBe(0);
    // Without a programme time the live seekable end is the plugin's own "none".
    expect(player.seekable.end(0)).toBe(-1);
    expect(player.currentProgramDateTime).toBeNull();
  });
});
