import { HttpError } from '../../../src/platform/http/index.ts';
import { rejectionOf } from '../../../src/test_support/client_cases.ts';

export { rejectionOf };

/** The refusal of the server a call failed with: its status and the "code" of its body. */
export async function refusalOf(call: Promise<unknown>): Promise<{ status: number | null; code: unknown }> {
  const error = await rejectionOf(call);
  if (!(error instanceof HttpError)) throw error;
  const body = error.body;
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return { status: error.status, code };
}
