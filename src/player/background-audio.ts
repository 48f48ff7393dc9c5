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

/** Switches the background mode on with the notice, or only renews the notice when it is on already. */
export function keepAudioInBackground(backgroundAudio: BackgroundAudio, debateName: string): void {
  const notice = backgroundAudioNotice(debateName);
  if (backgroundAudio.isActive()) {
    backgroundAudio.configure(notice);
    return;
  }
  backgroundAudio.setDefaults(notice);
  backgroundAudio.enable();
}
