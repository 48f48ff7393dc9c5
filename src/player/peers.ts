import { getService, isServiceRegistered, type ServiceMap } from '../core/registry';
import { getDevice } from '../device/current';
import type { BackgroundAudio, ShellPictureInPicture } from './types';
import type { NativeAudioFacility } from '../device/types';
import type { PlatformService } from '../core/services/platform';
import type { PromptService } from '../core/services/prompt';
import type { RouterService } from '../core/services/router';

/*
 * The few operations of services built elsewhere that the player layer calls, looked up when they are
 * needed. A peer that is not there (not built into this app yet, or left out of a test) answers as a plain
 * browser page would: no route, no shell, no platform quirks.
 */

export type RouterPeer = Pick<RouterService, 'getRoute' | 'isEmbedded'>;

export type PlatformPeer = Pick<PlatformService, 'getPlatform' | 'isIOS' | 'isAndroid' | 'isSafari'>;

export type PromptPeer = Pick<PromptService, 'prompt'>;

interface PeerShapes {
  router: RouterPeer;
  platform: PlatformPeer;
  prompt: PromptPeer;
}

export function optionalPeer<K extends keyof PeerShapes>(key: K): PeerShapes[K] | null {
  if (!isServiceRegistered(key)) return null;
  const service: PeerShapes[K] | undefined = getService(key);
  return service ?? null;
}

/** The platform facts the player layer depends on, read at the moment of asking. */
export interface PlayerPlatformFacts {
  /** The app runs inside the phone shell: only there does the platform service name a platform. */
  insideShell: boolean;
  /** Inside the phone shell on Android. */
  androidShell: boolean;
  iosShell: boolean;
  isIOS: boolean;
  isAndroid: boolean;
  isSafari: boolean;
}

export function readPlatformFacts(): PlayerPlatformFacts {
  const platform = optionalPeer('platform');
  const shellPlatform = platform?.getPlatform();
  const isIOS = platform?.isIOS() ?? false;
  return {
    insideShell: shellPlatform !== undefined && shellPlatform !== null,
    androidShell: shellPlatform === 'android',
    iosShell: shellPlatform === 'ios' || (shellPlatform !== undefined && shellPlatform !== null && isIOS),
    isIOS,
    isAndroid: platform?.isAndroid() ?? false,
    isSafari: platform?.isSafari() ?? false,
  };
}

/** Low-latency live playback upsets the players of iOS and Safari. */
export function allowsLowLatency(facts: PlayerPlatformFacts): boolean {
  return !facts.isIOS && !facts.iosShell && !facts.isSafari;
}

/** The current route counts as embedded (the debate and room embed pages). */
export function isEmbeddedRoute(): boolean {
  const router = optionalPeer('router');
  return router ? router.isEmbedded(router.getRoute()) === true : false;
}

/** One of the player's own services when it is registered; null in a test or page that left it out. */
export function registeredService<K extends 'video' | 'video-sync'>(key: K): ServiceMap[K] | null {
  return isServiceRegistered(key) ? getService(key) : null;
}

/** The phone shell's own media facilities: background mode and picture-in-picture, each null where absent. */
export interface ShellMediaFacilities {
  backgroundAudio: BackgroundAudio | null;
  pictureInPicture: ShellPictureInPicture | null;
  nativeAudio: NativeAudioFacility | null;
}

export function shellMediaFacilities(): ShellMediaFacilities {
  try {
    const device = getDevice();
    return {
      backgroundAudio: device.backgroundMode,
      pictureInPicture: device.pictureInPicture,
      nativeAudio: device.nativeAudio,
    };
  } catch {
    // No page, no device: nothing of the shell's to hand in.
    return { backgroundAudio: null, pictureInPicture: null, nativeAudio: null };
  }
}
