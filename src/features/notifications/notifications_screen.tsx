/*
 * Draws the page that lists the user's notifications and opens what a tapped one is about. The
 * page component holds one state object, and LoadStateView uses that object's load to show the
 * skeleton, the empty view, the failure view or the list. The list draws a row for each loaded
 * notification and passes a tap back to the state's open. That call changes the state's version,
 * on which the list redraws its dots and its failure line, while the loaded notifications stay as
 * they were.
 */
import './notifications.css';
import '../../l10n/texts/notification_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { NotificationResponse } from '../../api/generated/models/notification_response';
import { useRootNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppHeader } from '../../widgets/app_header';
import { AppStateView } from '../../widgets/app_state_view';
import { AppText } from '../../widgets/app_text';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { ListingCardsSkeleton } from '../listing';
import { isUnread, notificationKind, notificationMeta, notificationTitle } from './notification_labels';
import { NotificationsScreenState } from './notifications_screen_state';

/**
 * The row keeps no state of its own: the list decides whether it is unread and what a tap does, so
 * the row can be drawn without the screen state.
 */
export interface NotificationRowProps {
  readonly notification: NotificationResponse;
  readonly unread: boolean;
  /** The time the row's time label is told against. */
  readonly now: Date;
  readonly onTap: () => void;
}

/** One notification: the unread dot, its kind, its title and the line of what it is about and when. */
export function NotificationRow({ notification, unread, now, onTap }: NotificationRowProps): ReactNode {
  const texts = useAppLocalizations();
  // The locale of the texts also formats the amounts and times, so one row does not mix languages.
  const language = texts.localeName;
  return (
    <button
      type="button"
      className="velmora-plain-button notification-row"
      data-key={`notification-${notification.id}`}
      data-testid="notifications.list.item"
      style={{ borderBottomColor: colorCss('outlineVariant') }}
      onClick={onTap}
    >
      <span
        className="notification-dot"
        data-key={unread ? 'notification-unread' : undefined}
        style={unread ? { background: colorCss('primary') } : undefined}
      />
      <span className="notification-lines">
        <AppText.label text={notificationKind(notification, texts)} color="textSecondary" />
        <AppText.bodyBase text={notificationTitle(notification, texts, language)} color="textPrimary" />
        <AppText.caption
          text={notificationMeta(notification, now, texts, language)}
          color="textTertiary"
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </button>
  );
}

function NotificationsList({
  notifications,
  state,
}: {
  readonly notifications: readonly NotificationResponse[];
  readonly state: NotificationsScreenState;
}): ReactNode {
  const texts = useAppLocalizations();
  // The version is what is watched because opened returns the same Set after every tap, changed in
  // place, so comparing it would show no difference. A tap raises the version once at the start
  // and once more if nothing is found.
  useListenable(state, () => state.version);
  // Each drawing tells the times against the moment it is drawn.
  const now = new Date();
  return (
    <div className="notifications-list" data-key="notifications-list">
      {notifications.map((notification) => (
        <NotificationRow
          key={notification.id}
          notification={notification}
          unread={isUnread(notification, state.opened)}
          now={now}
          onTap={() => {
            // Nothing waits for the promise: a failed look-up comes back as no target, which the
            // list shows through openFailed.
            void state.open(notification);
          }}
        />
      ))}
      {state.openFailed ? (
        <div className="notifications-open-failed">
          <AppText.bodyBase
            text={texts.notificationsOpenFailed}
            color="error"
            testKey="notifications-open-failed"
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shown when no notification is left after the hidden events are filtered out, so also when the
 * server sent only hidden ones.
 */
function Empty(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AppStateView
      illustration="no-notifications"
      title={texts.notificationsEmptyTitle}
      message={texts.notificationsEmptyMessage}
      testKey="notifications-empty"
    />
  );
}

/** The page of the route "notifications": the user's notifications, each opening what it is about. */
export function NotificationsScreen(): ReactNode {
  const dependencies = useAppScope();
  const navigator = useRootNavigator();
  const texts = useAppLocalizations();
  // The initialiser form keeps one state object across redraws. A new one on each render would
  // forget the tapped ids and the flag that holds back a second tap during a look-up.
  const [state] = useState(
    () =>
      new NotificationsScreenState({
        auth: dependencies.api.auth,
        chat: dependencies.api.chat,
        bookings: dependencies.api.bookings,
        handoff: dependencies.handoff,
        navigator,
        errorReporter: dependencies.errorReporter,
      }),
  );
  // The detach that mount returns becomes the effect's cleanup, so a look-up that ends after the
  // page has closed opens nothing. Until mount has run, the state drops every target it finds.
  useEffect(() => state.mount(), [state]);
  return (
    <div className="notifications-screen">
      <AppHeader type="back" title={texts.notificationsTitle} backId="notifications.back" />
      <LoadStateView<readonly NotificationResponse[]>
        screen="notifications"
        load={state.load}
        reloadKey={0}
        isEmpty={(notifications) => notifications.length === 0}
        loading={() => <ListingCardsSkeleton />}
        empty={() => <Empty />}
        error={(reason, retry) => (
          <LoadFailedView reason={reason} onRetry={retry} retryId="notifications.retry" />
        )}
        builder={(notifications) => <NotificationsList notifications={notifications} state={state} />}
      />
    </div>
  );
}
