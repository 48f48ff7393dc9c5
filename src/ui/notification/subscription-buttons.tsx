/*
 * Builds a debate bell and a politician bell from one shared click behaviour and a small set of
 * service calls for each kind. The shared part holds the open-request and error flags; the other
 * part tells whether a subscription exists and starts or stops it through the push-notification
 * service. The subscription itself is not kept in state: a render asks the service, and so does a
 * click. The exported components bind the app state's notifications to a prop that the views leave
 * unused, since they read the service instead.
 */
import type { ReactNode } from 'react';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { NotificationButton, type NotificationButtonProps } from './NotificationButton';

interface SubscriptionState {
  openRequest: boolean;
  error: boolean;
}

/**
 * Leaves out what the bell works out itself, so a caller cannot set its toggle, progress, error,
 * label or click handler.
 */
type ButtonRest = Omit<NotificationButtonProps, 'toggled' | 'pending' | 'error' | 'label' | 'onClick'>;

export interface DebateNotificationButtonProps extends ButtonRest {
  debate: unknown;
  debateId?: unknown;
  suspended?: boolean;
  notifications?: Cursor;
}

export interface PoliticianNotificationButtonProps extends ButtonRest {
  politicianId: string;
  notifications?: Cursor;
}

/**
 * The instance both behaviours see as `this`. The shared click handler calls the three
 * subscription methods, so a view must list a behaviour that supplies them beside the shared one.
 */
type SubscriptionInstance<P> = ComponentInstance<P, Record<string, unknown>> & {
  state: SubscriptionState;
  getNotification(): boolean;
  subscribeNotification(): Promise<unknown>;
  unsubscribeNotification(): Promise<unknown>;
  handleClick(): void;
};

function label(first: string, second: string): ReactNode {
  return (
    <span className="Button-label u-centerSelf">
      {first}
      <br />
      {second}
    </span>
  );
}

/**
 * The first line ends in a space, which keeps the words apart in the text content, where the line
 * break adds nothing.
 */
const UNSUBSCRIBE_LABEL = ['Stuur geen ', 'notificaties meer'] as const;

/** The bell in the state its request and the subscription give it. */
function renderBell(
  self: SubscriptionInstance<object>,
  rest: ButtonRest,
  subscribed: boolean,
  [first, second]: readonly [string, string],
): ReactNode {
  // The handler is passed on without its instance and later called as a plain function, so it must
  // already be bound to the instance.
  return (
    <NotificationButton
      {...rest}
      toggled={subscribed}
      pending={self.state.openRequest}
      error={self.state.error}
      onClick={self.handleClick}
      label={label(first, second)}
    />
  );
}

/** What both bells share: one request at a time, and the error bell after a failed one. */
const subscriptionBehaviour = {
  getInitialState(): SubscriptionState {
    return { openRequest: false, error: false };
  },

  handleClick(this: SubscriptionInstance<object>) {
    // Refuses clicks until the open request settles; the button itself stays enabled meanwhile.
    if (this.state.openRequest) return;
    // Asks the service at the moment of the click, so the direction follows the current
    // subscription and not the last render.
    const request = this.getNotification() ? this.unsubscribeNotification() : this.subscribeNotification();
    // Clearing the error matters for a retry: the error icon outranks the loading one, so an old
    // failure would hide the new request. The state changes only after the request was started, so
    // a service call that throws at once leaves no bell stuck in loading.
    this.setState({ openRequest: true, error: false });
    // Both outcomes must clear openRequest, or the check above would refuse every later click.
    request.then(
      () => this.setState({ openRequest: false }),
      () => this.setState({ openRequest: false, error: true }),
    );
  },
};

/**
 * Hands the service the whole debate, not its id, in all three calls.
 */
const debateBehaviour = {
  getNotification(this: SubscriptionInstance<DebateNotificationButtonProps>): boolean {
    return Boolean(this.context.getService('push-notification').hasDebateSubscription(this.props.debate));
  },
  subscribeNotification(this: SubscriptionInstance<DebateNotificationButtonProps>) {
    return this.context.getService('push-notification').addDebateSubscription(this.props.debate);
  },
  unsubscribeNotification(this: SubscriptionInstance<DebateNotificationButtonProps>) {
    return this.context.getService('push-notification').removeDebateSubscription(this.props.debate);
  },
};

/**
 * The three calls must use the same kind and id, or the bell would show one subscription and
 * change another.
 */
const politicianBehaviour = {
  getNotification(this: SubscriptionInstance<PoliticianNotificationButtonProps>): boolean {
    return this.context.getService('push-notification').has('politician', this.props.politicianId);
  },
  subscribeNotification(this: SubscriptionInstance<PoliticianNotificationButtonProps>) {
    return this.context.getService('push-notification').set('politician', this.props.politicianId);
  },
  unsubscribeNotification(this: SubscriptionInstance<PoliticianNotificationButtonProps>) {
    return this.context.getService('push-notification').unset('politician', this.props.politicianId);
  },
};

const DebateNotificationButtonView = defineComponent<
  DebateNotificationButtonProps,
  SubscriptionInstance<DebateNotificationButtonProps>
>('DebateNotificationButton', [subscriptionBehaviour, debateBehaviour], function (props) {
  // Takes out the props that are not for the button, so they do not travel along in rest; disabled
  // is taken out to be decided below.
  const {
    debate: _debate,
    debateId: _debateId,
    suspended,
    notifications: _notifications,
    disabled,
    ...rest
  } = props;
  const subscribed = this.getNotification();
  // A subscription wins over a suspension: with both true the bell offers to stop. The suspension
  // only changes the wording for someone not subscribed.
  const lines = subscribed
    ? UNSUBSCRIBE_LABEL
    : suspended
      ? (['Stuur notificatie', 'als dit debat wordt hervat'] as const)
      : (['Stuur notificaties', 'over dit debat'] as const);
  // Stopping notifications stays possible whatever the tab says.
  return renderBell(this, { ...rest, disabled: subscribed ? false : disabled }, subscribed, lines);
});

const PoliticianNotificationButtonView = defineComponent<
  PoliticianNotificationButtonProps,
  SubscriptionInstance<PoliticianNotificationButtonProps>
>('PoliticianNotificationButton', [subscriptionBehaviour, politicianBehaviour], function (props) {
  // Here disabled stays in rest, so it applies whether or not there is a subscription.
  const { politicianId: _politicianId, notifications: _notifications, ...rest } = props;
  const subscribed = this.getNotification();
  const lines = subscribed
    ? UNSUBSCRIBE_LABEL
    : (['Stuur notificatie als ', 'deze persoon spreekt'] as const);
  return renderBell(this, rest, subscribed, lines);
});

/** The bell of a debate: notifications when it starts, or when it resumes after a suspension. */
export const DebateNotificationButton = bindState(
  AppState,
  { notifications: ['data', 'notifications'] },
  DebateNotificationButtonView,
);

/** The bell of a politician: a notification when they speak. */
export const PoliticianNotificationButton = bindState(
  AppState,
  { notifications: ['data', 'notifications'] },
  PoliticianNotificationButtonView,
);
