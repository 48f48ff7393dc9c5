import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BackgroundModeNotice, NativeMediaStatus } from './types';

/*
 * The phone's facilities that Capacitor has no official plugin for. Their native halves live in the Android
 * and iOS projects, outside this repository; each is registered once, under its name, with no web
 * implementation, so where the native half is missing Capacitor reports the plugin as unavailable and the
 * device layer offers the facility as absent.
 */

export const PICTURE_IN_PICTURE_PLUGIN = 'ZolvaraPictureInPicture';
export const BACKGROUND_MODE_PLUGIN = 'ZolvaraBackgroundMode';
export const NATIVE_AUDIO_PLUGIN = 'ZolvaraNativeAudio';

export interface PictureInPicturePlugin {
  isActive(): Promise<{ active: boolean }>;
  enter(): Promise<void>;
  addListener(
    eventName: 'pipModeChanged',
    listener: (event: { active: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface BackgroundModePlugin {
  isActive(): Promise<{ active: boolean }>;
  configure(options: BackgroundModeNotice): Promise<void>;
  setDefaults(options: BackgroundModeNotice): Promise<void>;
  enable(): Promise<void>;
  disable(): Promise<void>;
  disableBatteryOptimizations(): Promise<void>;
  disableWebViewOptimizations(): Promise<void>;
  /** Raised when the mode has switched on. */
  addListener(eventName: 'activate', listener: () => void): Promise<PluginListenerHandle>;
}

export interface NativeAudioPlugin {
  /** Makes a media object for an address; its status and errors arrive as events carrying its id. */
  create(options: { url: string }): Promise<{ id: string }>;
  play(options: { id: string; playAudioWhenScreenIsLocked: boolean }): Promise<void>;
  pause(options: { id: string }): Promise<void>;
  release(options: { id: string }): Promise<void>;
  seekTo(options: { id: string; milliseconds: number }): Promise<void>;
  getCurrentPosition(options: { id: string }): Promise<{ seconds: number }>;
  /** Negative while the media has no duration (a live stream, or before loading). */
  getDuration(options: { id: string }): Promise<{ seconds: number }>;
  setRate(options: { id: string; rate: number }): Promise<void>;
  addListener(
    eventName: 'status',
    listener: (event: { id: string; status: NativeMediaStatus }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'error',
    listener: (event: { id: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const PictureInPicture = registerPlugin<PictureInPicturePlugin>(PICTURE_IN_PICTURE_PLUGIN);
export const BackgroundMode = registerPlugin<BackgroundModePlugin>(BACKGROUND_MODE_PLUGIN);
export const NativeAudio = registerPlugin<NativeAudioPlugin>(NATIVE_AUDIO_PLUGIN);
