/*
 * Drives SendControl through a failed send, a successful retry and a detach during a running
 * request. The tests settle the promises themselves, so the order of events is fixed without
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { SendControl } from './send_control';

function control() {
  let changes = 0;
  const sendControl = new SendControl<string>(() => {
    changes += 1;
  });
  return { sendControl, changes: () => changes };
}

describe('SendControl', () => {
  it('a failure is shown, not busy, before what runs after it; the next send clears it', async () => {
    const { sendControl, changes } = control();
    const seen: unknown[] = [];
    await sendControl.send(() => Promise.reject(new Error('down')), {
      close: () => seen.push('closed'),
      failureOf: (error) => (error as Error).message,
      afterFailure: (failure) => seen.push([failure, sendControl.failure, sendControl.busy]),
    });
    // The two changes are the start of the request and the stored failure; the close never ran, so
    // nothing else was recorded.
    expect([seen, changes()]).toEqual([[['down', 'down', false]], 2]);
    const again = sendControl.send(() => Promise.resolve(7), {
      close: (answer) => seen.push(answer),
      failureOf: String,
    });
    // A send runs synchronously up to its wait for the request, so the cleared failure shows
    // before the answer.
    expect([sendControl.busy, sendControl.failure]).toEqual([true, null]);
    await again;
    expect(seen.at(-1)).toBe(7);
  });

  it('asks once however often it is asked while busy, and ends in nothing after the detach', async () => {
    const { sendControl } = control();
    const detach = sendControl.attach();
    let requests = 0;
    let fail: (error: Error) => void = () => undefined;
    const request = () =>
      new Promise<number>((_, reject) => {
        requests += 1;
        fail = reject;
      });
    const outcome = { close: () => expect.fail('closed'), failureOf: String };
    const first = sendControl.send(request, outcome);
    // Returns without calling the request, so this wait ends while the first send is still
    // pending.
    await sendControl.send(request, outcome);
    // Must precede the rejection: the send checks for the detach only once the request settles.
    detach();
    fail(new Error('late'));
    await first;
    expect([requests, sendControl.busy, sendControl.failure]).toEqual([1, true, null]);
  });
});
