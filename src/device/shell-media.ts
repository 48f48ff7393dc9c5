/*
 * Wraps the picture-in-picture, background mode and native audio plugins as facilities that are
 * null when the native side does not offer the plugin. Commands go out through `pluginCall`, each
 * under a label naming plugin and method; events come in through `listenToPlugin`, and the fields
 * taken from them are checked before use. For audio, one router per facility shares a single pair
 * of native listeners among its media objects: `createMedia` adds an object's callbacks under its
 * id and `release` takes them out.
 */
import { fieldsOf, isPluginOffered, listenToPlugin, pluginCall } from './shell-bridge';
import {
  BACKGROUND_MODE_PLUGIN,
  BackgroundMode,
  NATIVE_AUDIO_PLUGIN,
  NativeAudio,
  PICTURE_IN_PICTURE_PLUGIN,
  PictureInPicture,
} from './shell-plugins';
import type {
  BackgroundModeFacility,
  NativeAudioFacility,
  NativeMedia,
  NativeMediaCallbacks,
  NativeMediaStatus,
  PictureInPictureFacility,
} from './types';

/**
 * Typed as plain strings so that `has` accepts a status that has not been checked yet. The cast to
 * `NativeMediaStatus` in the status listener relies on this set naming only values of that type.
 */
const MEDIA_STATUSES: ReadonlySet<string> = new Set(['none', 'running', 'paused', 'stopped']);

export function shellPictureInPicture(): PictureInPictureFacility | null {
  if (!isPluginOffered(PICTURE_IN_PICTURE_PLUGIN)) return null;
  return {
    // Comparing with `true` turns a missing or non-boolean answer into false, so callers get a
    // real boolean.
    isActive: async () =>
      (await pluginCall('PictureInPicture.isActive', () => PictureInPicture.isActive())).active === true,
    enter: () => pluginCall('PictureInPicture.enter', () => PictureInPicture.enter()),
  };
}

export function shellBackgroundMode(): BackgroundModeFacility | null {
  if (!isPluginOffered(BACKGROUND_MODE_PLUGIN)) return null;
  return {
    isActive: async () =>
      (await pluginCall('BackgroundMode.isActive', () => BackgroundMode.isActive())).active === true,
    configure: (notice) => pluginCall('BackgroundMode.configure', () => BackgroundMode.configure(notice)),
    setDefaults: (notice) =>
      pluginCall('BackgroundMode.setDefaults', () => BackgroundMode.setDefaults(notice)),
    enable: () => pluginCall('BackgroundMode.enable', () => BackgroundMode.enable()),
    disable: () => pluginCall('BackgroundMode.disable', () => BackgroundMode.disable()),
    disableBatteryOptimizations: () =>
      pluginCall('BackgroundMode.disableBatteryOptimizations', () =>
        BackgroundMode.disableBatteryOptimizations(),
      ),
    disableWebViewOptimizations: () =>
      pluginCall('BackgroundMode.disableWebViewOptimizations', () =>
        BackgroundMode.disableWebViewOptimizations(),
      ),
  };
}

/** Both events of the native audio player arrive for every media object; each goes to its own by id. */
function createMediaRouter() {
  // Callbacks of the media objects that have not been released, by the id the native side gave
  // them.
  const callbacks = new Map<string, NativeMediaCallbacks>();
  // Doubles as the flag for being subscribed: it is empty exactly while the router has no native
  // listeners.
  let stopListening: Array<() => void> = [];

  function listen(): void {
    // Without this check a second media object would add a second pair of listeners, and each
    // event would then reach its callbacks twice.
    if (stopListening.length > 0) return;
    stopListening = [
      listenToPlugin(
        'NativeAudio status listener',
        (listener) => NativeAudio.addListener('status', listener),
        (event) => {
          const { id, status } = fieldsOf(event);
          // An event without a string id or with a status outside the set is dropped: `{ id: 'a',
          // status: 'buffering' }` calls nothing.
          if (typeof id !== 'string' || typeof status !== 'string' || !MEDIA_STATUSES.has(status)) return;
          // An event may still arrive for an id that was already removed; the lookup then finds
          // nothing and the event is ignored.
          callbacks.get(id)?.onStatus(status as NativeMediaStatus);
        },
      ),
      listenToPlugin(
        'NativeAudio error listener',
        (listener) => NativeAudio.addListener('error', listener),
        (event) => {
          const { id, message } = fieldsOf(event);
          // An error without a message is still reported, with an empty string, because the
          // failure itself matters to the owner.
          if (typeof id === 'string') callbacks.get(id)?.onError(String(message ?? ''));
        },
      ),
    ];
  }

  return {
    add(id: string, media: NativeMediaCallbacks): void {
      listen();
      callbacks.set(id, media);
    },
    remove(id: string): void {
      callbacks.delete(id);
      // The listeners stay while another object needs them. With "a" and "b" added, removing "a"
      // leaves one entry and changes nothing else; removing "b" stops both listeners and empties
      // the list, so that a later `add` subscribes afresh.
      if (callbacks.size > 0) return;
      for (const stop of stopListening) stop();
      stopListening = [];
    },
  };
}

export function shellNativeAudio(): NativeAudioFacility | null {
  if (!isPluginOffered(NATIVE_AUDIO_PLUGIN)) return null;
  const router = createMediaRouter();
  return {
    async createMedia(url, callbacks) {
      const { id } = await pluginCall('NativeAudio.create', () => NativeAudio.create({ url }));
      // The id is known only once the native side has answered, so the callbacks cannot be added
      // earlier. If `create` rejects, the router is left as it was.
      router.add(id, callbacks);
      const media: NativeMedia = {
        play: () =>
          pluginCall('NativeAudio.play', () => NativeAudio.play({ id, playAudioWhenScreenIsLocked: true })),
        pause: () => pluginCall('NativeAudio.pause', () => NativeAudio.pause({ id })),
        async release() {
          // The callbacks go first, so nothing is delivered while the native release is under way,
          // and they stay gone even if that call fails.
          router.remove(id);
          await pluginCall('NativeAudio.release', () => NativeAudio.release({ id }));
        },
        // Seeking takes milliseconds, while the position and duration below come back in seconds;
        // a caller that seeks relative to the position has to convert.
        seekTo: (milliseconds) =>
          pluginCall('NativeAudio.seekTo', () => NativeAudio.seekTo({ id, milliseconds })),
        getCurrentPosition: async () =>
          (await pluginCall('NativeAudio.getCurrentPosition', () => NativeAudio.getCurrentPosition({ id })))
            .seconds,
        getDuration: async () =>
          (await pluginCall('NativeAudio.getDuration', () => NativeAudio.getDuration({ id }))).seconds,
        setRate: (rate) => pluginCall('NativeAudio.setRate', () => NativeAudio.setRate({ id, rate })),
      };
      return media;
    },
  };
}

/** The picture-in-picture mode changes, read strictly: only `active: true` counts as active. */
export function listenToPipMode(deliver: (event: { active: boolean }) => void): () => void {
  // The empty function lets a caller unsubscribe without asking whether the plugin was there.
  if (!isPluginOffered(PICTURE_IN_PICTURE_PLUGIN)) return () => undefined;
  return listenToPlugin(
    'PictureInPicture listener',
    (listener) => PictureInPicture.addListener('pipModeChanged', listener),
    (event) => deliver({ active: fieldsOf(event).active === true }),
  );
}

export function listenToBackgroundModeActivation(deliver: () => void): () => void {
  if (!isPluginOffered(BACKGROUND_MODE_PLUGIN)) return () => undefined;
  return listenToPlugin(
    'BackgroundMode listener',
    (listener) => BackgroundMode.addListener('activate', () => listener(undefined)),
    () => deliver(),
  );
}
