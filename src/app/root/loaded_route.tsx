import type { ReactNode } from 'react';
import { LoadStateView } from '../../widgets/load_state_view';
import type { ViewBuilder } from './named_route';
import type { RouteRecord } from './route_records';
import { RouteFailed, RouteLoading } from './route_frames';

export interface LoadedProps<T> {
  /** The route name: the failure events name it, and the retry button's identifier starts with it. */
  readonly screen: string;
  /** The record, or null when it does not exist. */
  readonly fetch: () => Promise<T | null>;
  /** The screen of the record; it brings its own page frame. */
  readonly builder: (record: T) => ReactNode;
  readonly sheet?: boolean;
}

/**
 * A route's record fetched by id: loading, then its screen; a failed fetch shows the failure with a retry,
 * a record that is not there the same view without one.
 */
export function Loaded<T>({ screen, fetch, builder, sheet = false }: LoadedProps<T>): ReactNode {
  const frame = sheet ? 'sheet' : 'page';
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
      loading={() => <RouteLoading frame={frame} />}
      empty={() => <RouteFailed frame={frame} screen={screen} reason={null} />}
      error={(reason, retry) => <RouteFailed frame={frame} screen={screen} reason={reason} retry={retry} />}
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
