/*
 * Builds the Device that the app uses inside the phone shell, putting Capacitor's plugins behind
 * the shared contract. Whether the keyboard and the status bar are offered is settled once, while
 * the device is built; sharing is checked again at each call. Plugin calls made here go through
 * pluginCall unless they have an answer of their own for a failure, in which case they catch it
 * themselves. Events take one route, on, which turns the ready signal, window events and plugin
 * listeners into handler calls with the contract's payload, and hands back a function that undoes
 * the subscription.
 */
import { Capacitor, ExceptionCode } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device as DeviceInformation } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createReadySignal } from './ready-signal';
import { fieldsOf, isPluginOffered, listenToPlugin, logShellFailure, pluginCall } from './shell-bridge';
import { createAppLinkListener } from './shell-app-links';
import { shellFiles } from './shell-files';
import {
  listenToBackgroundModeActivation,
  listenToPipMode,
  shellBackgroundMode,
  shellNativeAudio,
  shellPictureInPicture,
} from './shell-media';
import { shellPush } from './shell-push';
import type { ConnectionType, Device, DeviceEventHandler, StatusBarFacility } from './types';
import { toWebAddress } from './web-address';

/**
 * Widened to a plain string because it is compared with a code read off an error of unknown type.
 */
const UNIMPLEMENTED: string = ExceptionCode.Unimplemented;

/**
 * Without the plugin the methods still resolve, so callers may await them without looking at
 * offered first.
 */
function shellStatusBar(): StatusBarFacility {
  if (!isPluginOffered('StatusBar')) {
    return {
      offered: false,
      setStyleDark: async () => undefined,
      setOverlaysWebView: async () => undefined,
      show: async () => undefined,
      hide: async () => undefined,
    };
  }
  return {
    offered: true,
    setStyleDark: () => pluginCall('StatusBar.setStyle', () => StatusBar.setStyle({ style: Style.Dark })),
    setOverlaysWebView: (overlay) =>
      pluginCall('StatusBar.setOverlaysWebView', () => StatusBar.setOverlaysWebView({ overlay })),
    show: () => pluginCall('StatusBar.show', () => StatusBar.show()),
    hide: () => pluginCall('StatusBar.hide', () => StatusBar.hide()),
  };
}

// The share sheet rejects when the user closes it without sharing: that is an answer, not a failure.
function isShareCancelled(error: unknown): boolean {
  // Looks for "cancel" anywhere in the message, in any case, so "Share canceled" counts. An error
  // that is null or has no message gives an empty text, which does not match and is therefore
  // treated as a real failure.
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? ''));
}

/**
 * The device inside the phone shell, over Capacitor's plugins. Start-up must not stall on the shell: the two
 * answers it waits for (device information, connection type) fall back to what the page itself knows when a
 * plugin fails; every other failure is logged and reaches the caller.
 */
export function createShellDevice(win: Window): Device {
  const { document, navigator } = win;

  // Capacitor's plugins answer as soon as the page runs; the app starts once the document is parsed.
  const ready = createReadySignal();
  // DOMContentLoaded comes once. After parsing it may already have passed, and a listener added
  // then would leave the app waiting for a start that never comes, hence the immediate fire in the
  // other branch.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => ready.fire(), { once: true });
  } else {
    ready.fire();
  }

  const keyboardOffered = isPluginOffered('Keyboard');
  // Made once per device, so all appUrlOpen subscriptions share this one listener function.
  const listenToAppLinks = createAppLinkListener();

  const device = {
    kind: 'shell',
    async getInfo() {
      try {
        const info = await DeviceInformation.getInfo();
        return { platform: String(info.platform), osVersion: String(info.osVersion ?? '') };
      } catch (error) {
        logShellFailure('Device.getInfo', error);
        // Capacitor.getPlatform answers synchronously from the core, so it still works when the
        // Device plugin has failed.
        return { platform: Capacitor.getPlatform(), osVersion: '' };
      }
    },
    isOnline: () => navigator.onLine,
    async getConnectionType(): Promise<ConnectionType> {
      try {
        return String((await Network.getStatus()).connectionType);
      } catch (error) {
        logShellFailure('Network.getStatus', error);
        // The page knows whether it is online but not over what: true becomes "unknown", false
        // becomes "none", the contract's word for offline.
        return navigator.onLine ? 'unknown' : 'none';
      }
    },
    hideSplashScreen: () => pluginCall('SplashScreen.hide', () => SplashScreen.hide()),
    statusBar: shellStatusBar(),
    async openInAppBrowser(url: string) {
      // Runs before the plugin is touched. The method is async, so the TypeError for a refused
      // address reaches the caller as a rejection rather than a synchronous throw.
      const address = toWebAddress(url, win.location.href);
      await pluginCall('Browser.open', () => Browser.open({ url: address }));
    },
    canShare: () => isPluginOffered('Share'),
    async share(options: { title: string; url: string }) {
      if (!isPluginOffered('Share')) return false;
      try {
        await Share.share({ title: options.title, url: options.url });
        return true;
      } catch (error) {
        // Closing the sheet gives the same false as a host without one; only other errors are
        // logged and rethrown.
        if (isShareCancelled(error)) return false;
        logShellFailure('Share.share', error);
        throw error;
      }
    },
    exitApp() {
      // The contract returns nothing here, so no caller could handle a rejection; the empty catch
      // keeps it from surfacing as an unhandled one.
      void pluginCall('App.exitApp', () => App.exitApp()).catch(() => undefined);
    },
    alert: (options) => pluginCall('Dialog.alert', () => Dialog.alert(options)),
    async confirm(options) {
      // Anything but a literal true counts as a refusal.
      return (await pluginCall('Dialog.confirm', () => Dialog.confirm(options))).value === true;
    },
    keyboard: keyboardOffered
      ? {
          async setScrollDisabled(disabled: boolean) {
            try {
              await Keyboard.setScroll({ isDisabled: disabled });
            } catch (error) {
              // Only iOS's keyboard scrolls the page; Android's plugin has no such switch.
              if (fieldsOf(error).code === UNIMPLEMENTED) return;
              logShellFailure('Keyboard.setScroll', error);
              throw error;
            }
          },
        }
      : null,
    backgroundMode: shellBackgroundMode(),
    pictureInPicture: shellPictureInPicture(),
    nativeAudio: shellNativeAudio(),
    push: shellPush(),
    files: shellFiles((...request) => win.fetch(...request)),
    on(name, handler) {
      // Switching on name does not narrow the handler's type, so the payload goes through as
      // unknown. Each case must itself pass what DeviceEvents promises for that name.
      const deliver = handler as (payload: unknown) => void;
      switch (name) {
        case 'ready':
          return ready.subscribe(() => deliver(undefined));
        case 'online':
        case 'offline': {
          // The web view itself follows the phone's connection, as the page's own events.
          const listener = () => deliver(undefined);
          win.addEventListener(name, listener);
          // Removal works only with the very function that was added, which is why listener is
          // kept in a constant.
          return () => win.removeEventListener(name, listener);
        }
        case 'pause':
          // Capacitor's addListener answers with a promise of a handle, while on has to return its
          // remover at once; listenToPlugin bridges the two.
          return listenToPlugin(
            'App pause listener',
            (listener) => App.addListener('pause', () => listener(undefined)),
            () => deliver(undefined),
          );
        case 'resume':
          return listenToPlugin(
            'App resume listener',
            (listener) => App.addListener('resume', () => listener(undefined)),
            () => deliver(undefined),
          );
        case 'backButton':
          // The plugin's event is cut down to the one field of the contract, and a missing
          // canGoBack becomes false.
          return listenToPlugin(
            'App backButton listener',
            (listener) => App.addListener('backButton', listener),
            (event) => deliver({ canGoBack: fieldsOf(event).canGoBack === true }),
          );
        case 'appUrlOpen':
          return listenToAppLinks(handler as DeviceEventHandler<'appUrlOpen'>);
        case 'pipModeChanged':
          return listenToPipMode(deliver);
        case 'backgroundModeActivate':
          return listenToBackgroundModeActivation(() => deliver(undefined));
        default:
          // An unknown name still gets a remover, so callers can clean up without a check.
          return () => undefined;
      }
    },
  } satisfies Device;
  return device;
}
