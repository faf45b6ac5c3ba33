import { expect } from './test.ts';

/**
 * Chromium logs every answer with an error status as a console error. A test that provokes `count` answers of
 * `status` on purpose takes exactly those messages out, so any other console error still fails it.
 */
export async function takeFailedResponses(
  consoleErrors: string[],
  status: number,
  count: number,
): Promise<void> {
  const expected = (message: string): boolean => message.includes(`status of ${status} `);
  await expect.poll(() => consoleErrors.filter(expected).length).toBe(count);
  const others = consoleErrors.filter((message) => !expected(message));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}
