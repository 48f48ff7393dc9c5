/*
 * Lists the push subscriptions for recurring debates, debates and speakers, and lets the user
 * remove them one at a time. On render the bound notifications record and the actors are turned
 * into rows, and renderSection draws a section per kind. A click asks the push service to unset
 * the subscription and shows the loader until the request settles. The rows are not edited here:
 * they follow the record in the state, so a failed removal leaves its row in place.
 */
import type { ComponentType, ReactNode } from 'react';
import { SubscriptionType, type SubscriptionKind } from '../../core/push/subscriptions';
import type { RouteComponentProps } from '../../core/router/types';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { notificationSections, type NotificationRow } from './notification-rows';

export const NO_NOTIFICATIONS_TEXT = 'U heeft geen actieve notificaties.';
export const HOW_NOTIFICATIONS_WORK_PATH = '/support/hoe-werken-notificaties';

interface NotificationsProps extends Partial<RouteComponentProps> {
  notifications?: Cursor;
}

/**
 * Adds the behaviour's method to the instance type, so that renderSection can call it on the
 * instance it is given.
 */
type NotificationsInstance = ComponentInstance<NotificationsProps> & {
  removeNotificationButtonHandler(kind: SubscriptionKind, value: string): () => void;
};

const notificationsBehaviour = {
  // Called during render, once per row, and returns the click handler with that row's kind and
  // value fixed. The inner arrow function keeps this pointing at the component.
  removeNotificationButtonHandler(this: NotificationsInstance, kind: SubscriptionKind, value: string) {
    return () => {
      const loading = this.context.getCursor(['ui']);
      loading.set('isLoading', true);
      // Serves success and failure alike, so a rejected request cannot leave the loader on. It
      // takes a new cursor when the request settles instead of writing through the one from before
      // it.
      const done = () => this.context.getCursor(['ui']).set('isLoading', false);
      this.context.getService('push-notification').unset(kind, value).then(done, done);
    };
  },
};

function renderSection(
  self: NotificationsInstance,
  heading: string,
  kind: SubscriptionKind,
  rows: NotificationRow[],
): ReactNode {
  // Leaves out the heading along with the list, so a kind without subscriptions takes no room.
  if (rows.length === 0) return null;
  return (
    <div className="Notifications-section">
      <h2 className="Notifications-heading Heading Heading--secondary">{heading}</h2>
      <ul className="Notifications-list List">
        {rows.map((row) => (
          <li key={row.value} className="Notifications-item List-item">
            <div className="Notification-content">
              <span className="Notifications-title">{row.text}</span>
            </div>
            <Button
              className="Notifications-remove"
              title="Verwijder deze notificatie"
              aria-label="Verwijder deze notificatie"
              onClick={self.removeNotificationButtonHandler(kind, row.value)}
            >
              <Icon name="trash" width={24} height={24} className="u-fillRed u-inline" />
            </Button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The render callback is a plain function because it reads this.context and passes this on to
 * renderSection; an arrow function would not receive the instance.
 */
const NotificationsView = defineComponent<NotificationsProps, NotificationsInstance>(
  'NotificationsComponent',
  notificationsBehaviour,
  function (props) {
    const { getCursor, getService } = this.context;
    // The date service decides which actors supply the politicians' names: the persistent copy for
    // a future date, otherwise the ones under data.
    const actors = getService('date').isFutureDate()
      ? getCursor(['data', 'persistent', 'actors']).deref()
      : getCursor(['data', 'actors']).deref();
    const sections = notificationSections(props.notifications?.deref(), actors);
    // Counts rows, not subscriptions. A record with subject subscriptions alone gives 0 + 0 + 0,
    // so the empty text appears.
    const empty = sections.debateTypes.length + sections.debates.length + sections.politicians.length === 0;
    return (
      <div className="ViewStack-layer Layer Layer--white">
        <div className="Main-wrapper is-expanded">
          <SmartScrollView>
            <section className="Main-content Content Notifications">
              {renderSection(
                this,
                'Terugkerende debatten',
                SubscriptionType.DEBATE_TYPE,
                sections.debateTypes,
              )}
              {renderSection(this, 'Debatten', SubscriptionType.DEBATE, sections.debates)}
              {renderSection(this, 'Sprekers', SubscriptionType.POLITICIAN, sections.politicians)}
              {empty ? (
                <p>
                  {NO_NOTIFICATIONS_TEXT}
                  {'\u00a0'}
                  <InternalLink href={HOW_NOTIFICATIONS_WORK_PATH}>Hoe werken notificaties?</InternalLink>
                </p>
              ) : null}
            </section>
          </SmartScrollView>
        </div>
      </div>
    );
  },
);

/** The device's push subscriptions, each with a button that removes it. */
export const NotificationsComponent = bindState(
  AppState,
  { notifications: ['data', 'notifications'] },
  NotificationsView,
) as ComponentType<RouteComponentProps>;
