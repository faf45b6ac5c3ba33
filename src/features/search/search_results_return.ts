import { ArgsFormatError } from '../../app/route_args';
import { isJsonObject } from '../../platform/json_value';
import { SearchParams } from './search_params';

/**
 * Reads the value the results list closed with (`searchResultsReturn`): its search and whether the map should
 * show; null for anything else, a map whose parameters do not read included.
 */
export function searchResultsReturned(
  value: unknown,
): { readonly params: SearchParams; readonly map: boolean } | null {
  if (!isJsonObject(value) || !isJsonObject(value.params)) return null;
  try {
    return { params: SearchParams.fromArgs(value.params), map: value.map === true };
  } catch (error) {
    if (error instanceof ArgsFormatError) return null;
    throw error;
  }
}
