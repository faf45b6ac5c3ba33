import { isHttpError } from '../../platform/http';
import { isJsonObject, type JsonObject } from '../../platform/json_value';

/** No network: a connection error or a connect timeout (the one rule of the HTTP layer). */
export { isConnectionFailure } from '../../platform/http';

/**
 * The JSON object a refused request answered with (its "code" names the reason), or null: no response, a body
 * that is no object, or a failure that is no request error.
 */
export function refusalBody(error: unknown): JsonObject | null {
  if (!isHttpError(error)) return null;
  const body = error.body;
  return isJsonObject(body) ? body : null;
}
