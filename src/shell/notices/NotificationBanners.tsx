import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { chunk, lazyPart, type Preloadable } from '../lazy-part';
import type { Notice, NoticeBannersProps } from './notice-banners';

export const MAX_BANNERS = 3;

export interface NotificationBannersProps {
  debate?: unknown;
  notifications?: Cursor;
}

type BannersInstance = ComponentInstance<NotificationBannersProps> & {
  onNotificationClose(notice: Notice): void;
};

// The banners themselves (snackbars, the resumption bell) come as a chunk of their own, fetched when the
// browser is idle after the first screen or when a notice is first shown. Following the notices starts here.
const noticeBanners = chunk(() => import('./notice-banners'));
const NoticeBanners = lazyPart<typeof import('./notice-banners'), NoticeBannersProps>(
  noticeBanners,
  (module) => module.NoticeBanners,
  'NoticeBanners',
  'nothing',
);

/** The banners' chunk, fetched ahead of the first notice; a failure is left to the render. */
export const NoticeBannerParts: Preloadable = NoticeBanners;

function notices(cursor: Cursor | undefined): Notice[] {
  const value = cursor?.toJS();
  return Array.isArray(value) ? (value as Notice[]) : [];
}

const bannersBehaviour = {
  componentDidMount(this: BannersInstance) {
    this.context.getService('notifications').init();
  },

  componentDidUpdate(this: BannersInstance, previous: NotificationBannersProps) {
    if (previous.debate !== this.props.debate) this.context.getService('notifications').check();
  },

  onNotificationClose(this: BannersInstance, notice: Notice) {
    const list = this.context.getCursor(['ui', 'notifications']);
    const at = notices(list).findIndex((entry) => entry.id === notice.id);
    if (at >= 0) list.setIn([at, 'visible'], false);
    this.context.getService('notifications').markAsSeen(notice.id);
  },
};

const NotificationBannersView = defineComponent<NotificationBannersProps, BannersInstance>(
  'NotificationBanners',
  bannersBehaviour,
  function (props) {
    const shown = notices(props.notifications)
      .filter((notice) => notice.visible === true)
      .slice(0, MAX_BANNERS);
    if (shown.length === 0) return null;
    return (
      <NoticeBanners
        notices={shown}
        debate={props.debate}
        onClose={(notice) => this.onNotificationClose(notice)}
      />
    );
  },
);

/** The in-app notices (a debate suspended) as banners at the bottom of the screen. */
export const NotificationBanners = bindState(
  AppState,
  { notifications: ['ui', 'notifications'] },
  NotificationBannersView,
);
