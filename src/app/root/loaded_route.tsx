import './app_root.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppHeader } from '../../widgets/app_header';
import { AppSpinner } from '../../widgets/app_spinner';
import { AppStateView } from '../../widgets/app_state_view';
import { LoadStateView } from '../../widgets/load_state_view';
import type { LoadFailureReason } from '../../widgets/load_state_view_state';
import type { ViewBuilder } from './named_route';
import type { RouteRecord } from './route_records';

const spinnerSize = 36;

export interface LoadedProps<T> {
  /** The route name: the failure events name it, and the retry button's identifier starts with it. */
  readonly screen: string;
  /** The record, or null when it does not exist. */
  readonly fetch: () => Promise<T | null>;
  /** The screen of the record; it brings its own page frame. */
  readonly builder: (record: T) => ReactNode;
  readonly sheet?: boolean;
}

/** On a page the loading and failed views keep a back header so that the user can leave; in a sheet none. */
function Frame({ sheet, children }: { readonly sheet: boolean; readonly children: ReactNode }): ReactNode {
  if (sheet) return children;
  return (
    <div className="velmora-loaded-page">
      <AppHeader type="back" title="" />
      <div className="velmora-loaded-page-body">{children}</div>
    </div>
  );
}

function Loading({ sheet }: { readonly sheet: boolean }): ReactNode {
  return (
    <div
      className="velmora-loaded-spinner"
      style={sheet ? { height: spinnerSize * 3 } : undefined}
      data-key="loaded-spinner"
    >
      <AppSpinner size={spinnerSize} stroke={3} color="primary" />
    </div>
  );
}

function Failed({
  screen,
  reason,
  retry,
}: {
  readonly screen: string;
  readonly reason: LoadFailureReason | null;
  readonly retry?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AppStateView
      illustration="no-network"
      title={texts.routeLoadFailedTitle}
      message={reason === 'network' ? texts.routeLoadFailedNetwork : texts.somethingWentWrong}
      actionLabel={retry === undefined ? undefined : texts.routeLoadRetry}
      onAction={retry}
      actionId={retry === undefined ? undefined : `${screen}.retry`}
      testKey="loaded-failed"
    />
  );
}

/**
 * A route's record fetched by id: loading, then its screen; a failed fetch shows the failure with a retry,
 * a record that is not there the same view without one.
 */
export function Loaded<T>({ screen, fetch, builder, sheet = false }: LoadedProps<T>): ReactNode {
  return (
    <LoadStateView<readonly T[]>
      screen={screen}
      reloadKey={0}
      load={async () => {
        const record = await fetch();
        return record === null ? [] : [record];
      }}
      isEmpty={(records) => records.length === 0}
      builder={(records) => (records[0] === undefined ? null : builder(records[0]))}
      loading={() => (
        <Frame sheet={sheet}>
          <Loading sheet={sheet} />
        </Frame>
      )}
      empty={() => (
        <Frame sheet={sheet}>
          <Failed screen={screen} reason={null} />
        </Frame>
      )}
      error={(reason, retry) => (
        <Frame sheet={sheet}>
          <Failed screen={screen} reason={reason} retry={retry} />
        </Frame>
      )}
    />
  );
}

/** The view builder of a route whose record may have been handed over: the screen at once, or `Loaded`. */
export function handedOffOrLoaded<T>(
  record: RouteRecord<T>,
  options: Omit<LoadedProps<T>, 'fetch'>,
): ViewBuilder {
  if ('handedOff' in record) return () => options.builder(record.handedOff);
  return () => <Loaded {...options} fetch={record.fetch} />;
}
