/*
 * Turns the push payload held at a cursor into a toast that links to a debate.
 * PushNotificationView reads the texts and the deep link from the payload and passes them to
 * DebateNotification, which wraps them in one link inside the generic Notification container. A
 * tap on that link runs the dismiss callback, which empties the payload at the cursor.
 */
import type { HTMLAttributes, ReactNode } from 'react';
import { deepLinkToPath, getNotificationDeepLink } from '../../core/push/deep-links';
import { toPersistent } from '../../core/state/access';
import { useAppContext } from '../../core/state/context';
import type { Cursor } from '../../core/state/cursor';
import { joinClassNames } from '../../core/util/class-names';
import { readField } from '../../core/util/read-field';
import { InternalLink } from '../../ui/links/InternalLink';

export interface NotificationProps extends HTMLAttributes<HTMLDivElement> {
  className?: string;
  onDismiss?: () => void;
  children?: ReactNode;
}

/** A toast: the container of a passing message. */
export function Notification({ className, onDismiss: _onDismiss, children, ...rest }: NotificationProps) {
  // Spreading rest first lets the fixed role and aria-live win over the caller's values. onDismiss
  // is taken out beforehand, so it does not reach the div as an unknown attribute.
  return (
    <div {...rest} className={joinClassNames('Notification', className)} role="alert" aria-live="polite">
      <div className="Notification-content u-flex u-row">{children}</div>
    </div>
  );
}

/**
 * The title here is text to show, so it is dropped from the inherited div attributes, where it
 * would mean a tooltip.
 */
export interface DebateNotificationProps extends Omit<NotificationProps, 'title'> {
  title?: string;
  description?: string;
  href?: string;
}

/** A push about a debate: its texts as a link that opens the debate. */
export function DebateNotification({
  title,
  description,
  href,
  className,
  onDismiss,
  ...rest
}: DebateNotificationProps) {
  return (
    <Notification
      {...rest}
      className={joinClassNames('Notification--debate', className)}
      onDismiss={onDismiss}
    >
      <InternalLink
        href={href || undefined}
        className="Notification-message u-flex u-grow u-col"
        onClick={() => onDismiss?.()}
      >
        {title ? <strong className="u-bold">{title}</strong> : null}
        {description}
      </InternalLink>
    </Notification>
  );
}

/**
 * A missing or non-string field becomes an empty string, which the callers below treat as absent.
 */
const textOf = (payload: unknown, key: string): string => {
  const value = readField(payload, key);
  return typeof value === 'string' ? value : '';
};

/** The banner of a push that arrived while the app was open, over the overlay layer. */
export function PushNotificationView({ cursor }: { cursor: Cursor }) {
  const { getService } = useAppContext();
  const payload = cursor.deref();
  const message = textOf(payload, 'message');
  // A push with only a title shows it as plain description, without a bold heading. So title
  // "Titel" with message "Bericht" gives both, while "Alleen titel" alone gives an empty title and
  // that text as description.
  const title = message ? textOf(payload, 'title') : '';
  const description = message || textOf(payload, 'title');
  const platformId = getService('platform').getPlatform() ?? '';
  const href = deepLinkToPath(getNotificationDeepLink(payload, platformId));
  const dismiss = () => cursor.replace(toPersistent({}));
  return <DebateNotification title={title} description={description} href={href} onDismiss={dismiss} />;
}
PushNotificationView.displayName = 'PushNotificationView';
