import type { ComponentType } from 'react';
import type { Cursor } from '../core/state/cursor';
import { chunk, lazyPart } from './lazy-part';

/*
 * What the top layer shows only now and then (a speaker's card, a push banner, the modal about the new push
 * scheme) comes as chunks of their own: the card and the banner when there is one to show, the modal once the
 * layer has first rendered. Until a chunk arrives its part of the layer stays empty.
 */

export const SpeakerMarker = lazyPart(
  chunk(() => import('./marker/Marker')),
  (module) => module.SpeakerMarker,
  'SpeakerMarker',
  'nothing',
);

export const PushNotificationView = lazyPart(
  chunk(() => import('./notices/PushNotificationView')),
  (module) => module.PushNotificationView as ComponentType<{ cursor: Cursor }>,
  'PushNotificationView',
  'nothing',
);

export const NotificationsUpdateModal = lazyPart(
  chunk(() => import('./notices/NotificationsUpdateModal')),
  (module) => module.NotificationsUpdateModal as ComponentType<object>,
  'NotificationsUpdateModal',
  'nothing',
);
