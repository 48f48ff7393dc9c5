import { ignoreError } from '../core/util/ignore';
import type { BackgroundAudio, BackgroundAudioNotice } from './types';

/** The notice that keeps the audio-only player going while the app is in the background (Android shell). */
export function backgroundAudioNotice(debateName: string): BackgroundAudioNotice {
  return {
    title: 'Zolvara Audiomodus',
    text: debateName,
    icon: 'icon',
    channelName: 'Zolvara Audiomodus',
    allowClose: false,
    hidden: false,
    visibility: 'public',
  };
}

/**
 * The shell's background mode, one request after the other. Its calls cross to the phone and answer later:
 * without the queue a "pause" right after "playing" could switch the mode off before the switching on has
 * finished, and leave it on while nothing plays. A failed request is the shell's to report; the next still runs.
 */
export class BackgroundAudioQueue {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly backgroundAudio: BackgroundAudio) {}

  /** Switches the mode on with the notice, or only renews the notice when it is on already. */
  keep(debateName: string): Promise<void> {
    const notice = backgroundAudioNotice(debateName);
    return this.then(async (mode) => {
      if (await mode.isActive()) {
        await mode.configure(notice);
        return;
      }
      await mode.setDefaults(notice);
      await mode.enable();
    });
  }

  disable(): Promise<void> {
    return this.then((mode) => mode.disable());
  }

  disableBatteryOptimizations(): Promise<void> {
    return this.then((mode) => mode.disableBatteryOptimizations());
  }

  private then(request: (mode: BackgroundAudio) => Promise<void>): Promise<void> {
    this.last = this.last.then(() => request(this.backgroundAudio)).catch(ignoreError);
    return this.last;
  }
}
