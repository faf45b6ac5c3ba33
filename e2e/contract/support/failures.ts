import { HttpError } from '../../../src/platform/http/index.ts';

/** The error a call failed with; fails the test when the call succeeded. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/** The refusal of the server a call failed with: its status and the "code" of its body. */
export async function refusalOf(call: Promise<unknown>): Promise<{ status: number | null; code: unknown }> {
  const error = await failureOf(call);
  if (!(error instanceof HttpError)) throw error;
  const body = error.body;
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return { status: error.status, code };
}
