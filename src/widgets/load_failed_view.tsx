import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { AppStateView } from './app_state_view';
import type { LoadFailureReason } from './load_state_view_state';

export interface LoadFailedViewProps {
  /** Null for a record that is not there: the general message. */
  readonly reason: LoadFailureReason | null;
  /** Without it, no button. */
  readonly onRetry?: () => void;
  readonly retryId?: string;
  readonly testKey?: string;
}

/** "Couldn't load", a no-network or a general message, and "Retry": the failed view of every load. */
export function LoadFailedView({ reason, onRetry, retryId, testKey }: LoadFailedViewProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AppStateView
      illustration="no-network"
      title={texts.routeLoadFailedTitle}
      message={reason === 'network' ? texts.routeLoadFailedNetwork : texts.somethingWentWrong}
      actionLabel={onRetry === undefined ? undefined : texts.routeLoadRetry}
      onAction={onRetry}
      actionId={onRetry === undefined ? undefined : retryId}
      testKey={testKey}
    />
  );
}
