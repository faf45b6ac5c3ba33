import type { ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { useAppScope } from '../../app/root/app_scope';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';

/**
 * The signed-in user's profile, loaded on the normal facade when this view is made: the spinner, then `builder`,
 * or "Couldn't load" with a retry (identifier `screen` + ".retry").
 */
export function ProfileLoader({
  screen,
  builder,
}: {
  /** The screen name of the failure event. */
  readonly screen: string;
  readonly builder: (me: MeResponse) => ReactNode;
}): ReactNode {
  const dependencies = useAppScope();
  return (
    <LoadStateView<MeResponse>
      screen={screen}
      load={() => dependencies.api.auth.getMe()}
      isEmpty={() => false}
      empty={() => null}
      error={(reason, retry) => (
        <LoadFailedView reason={reason} onRetry={retry} retryId={`${screen}.retry`} />
      )}
      builder={builder}
    />
  );
}
