import {
  restorableNullable,
  RestorableValueError,
  type RestorableCodec,
  type RestorableValue,
  type RestorationBucket,
} from '../../app/navigation';
import { isJsonObject } from '../../platform/json_value';
import { SearchFilters } from './search_filters';

/** Filters kept across a restart as their argument map; a stored map that does not read is refused. */
export const searchFiltersCodec: RestorableCodec<SearchFilters> = {
  encode: (filters) => filters.toArgs(),
  decode(json) {
    if (!isJsonObject(json)) throw new RestorableValueError('expected the filters as a map');
    return SearchFilters.fromArgs(json);
  },
};

/** The restorable filters under `id` of `bucket`: the empty filters until set. */
export function restorableSearchFilters(
  bucket: RestorationBucket,
  id: string,
): RestorableValue<SearchFilters> {
  return bucket.value(id, SearchFilters.empty, searchFiltersCodec);
}

/** Optional restorable filters under `id` of `bucket` (none is kept as null): absent until set. */
export function restorableFiltersN(
  bucket: RestorationBucket,
  id: string,
): RestorableValue<SearchFilters | null> {
  return bucket.value(id, null, restorableNullable(searchFiltersCodec));
}
