import { App } from '@capacitor/app';
import { fieldsOf, listenToPlugin, logShellFailure } from './shell-bridge';
import type { DeviceEventHandler } from './types';

/**
 * The app links of the phone. Android hands the link that started the app only to `getLaunchUrl`, while iOS
 * raises it as an `appUrlOpen` event too. The first subscriber hears the starting link once, whichever road
 * brings it first; the same link by the other road is dropped, so one tap opens one screen.
 */
export function createAppLinkListener(): (handler: DeviceEventHandler<'appUrlOpen'>) => () => void {
  let launchClaimed = false;
  let launchUrl: string | null = null;
  let launchDelivered = false;
  let duplicateDropped = false;
  const heardBeforeLaunch = new Set<string>();

  return (handler) => {
    let removed = false;
    const deliver = (url: string) => {
      if (!removed) handler({ url });
    };
    const stop = listenToPlugin(
      'App appUrlOpen listener',
      (listener) => App.addListener('appUrlOpen', listener),
      (event) => {
        const { url } = fieldsOf(event);
        if (typeof url !== 'string') return;
        if (launchDelivered && !duplicateDropped && url === launchUrl) {
          duplicateDropped = true;
          return;
        }
        if (launchUrl === null) heardBeforeLaunch.add(url);
        deliver(url);
      },
    );
    if (!launchClaimed) {
      launchClaimed = true;
      App.getLaunchUrl().then(
        (launch) => {
          const { url } = fieldsOf(launch);
          if (typeof url !== 'string' || url === '') return;
          launchUrl = url;
          if (heardBeforeLaunch.has(url) || removed) return;
          launchDelivered = true;
          deliver(url);
        },
        (error: unknown) => logShellFailure('App.getLaunchUrl', error),
      );
    }
    return () => {
      removed = true;
      stop();
    };
  };
}
