import type { ReactNode } from 'react';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { readText } from '../../core/util/read-field';
import { isInsidePhoneShell } from '../../core/phone-shell';
import { DebateNotificationButton } from '../../ui/notification/subscription-buttons';
import { SnackBar } from './SnackBar';

export const MAX_BANNERS = 3;
export const BANNER_AUTO_CLOSE_MS = 60000;
const SUSPENSION_TYPE = 'Schorsing';

export interface NotificationBannersProps {
  debate?: unknown;
  notifications?: Cursor;
}

interface Notice {
  id?: unknown;
  type?: unknown;
  message?: unknown;
  debateId?: unknown;
  visible?: unknown;
}

type BannersInstance = ComponentInstance<NotificationBannersProps> & {
  onNotificationClose(notice: Notice): void;
  renderNotification(notice: Notice): ReactNode;
};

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

  renderNotification(this: BannersInstance, notice: Notice): ReactNode {
    const { debate } = this.props;
    const debateId = readText(debate, 'id');
    const resumeButton =
      isInsidePhoneShell() &&
      debateId !== undefined &&
      String(notice.debateId ?? '') === debateId &&
      notice.type === SUSPENSION_TYPE;
    return (
      <SnackBar
        key={String(notice.id)}
        open={notice.visible === true}
        onClose={() => this.onNotificationClose(notice)}
        aria-live="polite"
        autoClose
        autoCloseDuration={BANNER_AUTO_CLOSE_MS}
        wide
      >
        {typeof notice.message === 'string' ? notice.message : ''}
        {resumeButton ? (
          <DebateNotificationButton className="Button--adjourn" debate={debate} suspended />
        ) : null}
      </SnackBar>
    );
  },
};

const NotificationBannersView = defineComponent<NotificationBannersProps, BannersInstance>(
  'NotificationBanners',
  bannersBehaviour,
  function (props) {
    const shown = notices(props.notifications)
      .filter((notice) => notice.visible === true)
      .slice(0, MAX_BANNERS);
    return <>{shown.map((notice) => this.renderNotification(notice))}</>;
  },
);

/** The in-app notices (a debate suspended) as banners at the bottom of the screen. */
export const NotificationBanners = bindState(
  AppState,
  { notifications: ['ui', 'notifications'] },
  NotificationBannersView,
);
