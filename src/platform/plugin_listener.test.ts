/*
 * Drives pluginListener with a plugin whose promise is settled by hand, so that stop can fall on
 * either side of the answer. Dropped failures are watched at process level: a hook gathers
 * unhandled rejections during each test, and a short real wait lets promise callbacks and that
 * event run before the assertions read the removal count or the gathered list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { pluginListener } from './plugin_listener';

/** A plugin whose answer to the listener comes when the test says so; `removals` counts the handle's removals. */
class PendingPlugin {
  removals = 0;
  answer: (handle: PluginListenerHandle) => void = () => undefined;
  refuse: (error: Error) => void = () => undefined;
  /**
   * The executor runs while the fields are being initialised and swaps the two no-ops above for
   * the promise's own functions. Declared before them, it would have its assignments overwritten
   * by their initialisers.
   */
  readonly added = new Promise<PluginListenerHandle>((resolve, reject) => {
    this.answer = resolve;
    this.refuse = reject;
  });

  handle(removal: () => Promise<void> = () => Promise.resolve()): PluginListenerHandle {
    return {
      remove: () => {
        this.removals += 1;
        return removal();
      },
    };
  }
}

/**
 * A timer, not an awaited promise: Node raises unhandledRejection only after the microtasks have
 * drained.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('pluginListener', () => {
  it('removes the handle on stop, and a handle that comes after the stop as soon as it comes', async () => {
    const late = new PendingPlugin();
    const stopBeforeAnswer = pluginListener(() => late.added);
    stopBeforeAnswer();
    late.answer(late.handle());
    const early = new PendingPlugin();
    const stopAfterAnswer = pluginListener(() => early.added);
    early.answer(early.handle());
    await settle();
    expect([late.removals, early.removals]).toEqual([1, 0]);
    stopAfterAnswer();
    // No wait is needed here, since a stored handle is removed synchronously by the stop.
    expect(early.removals).toBe(1);
  });

  it.each([
    ['the plugin refuses the listener', (plugin: PendingPlugin) => plugin.refuse(new Error('no plugin'))],
    [
      'the plugin fails to remove it',
      (plugin: PendingPlugin) => plugin.answer(plugin.handle(() => Promise.reject(new Error('gone')))),
    ],
  ])('leaves no unhandled failure when %s, stopped before or after', async (_case, fail) => {
    const answeredFirst = new PendingPlugin();
    const stop = pluginListener(() => answeredFirst.added);
    fail(answeredFirst);
    await settle();
    stop();
    const stoppedFirst = new PendingPlugin();
    // The trailing call stops the listener at once, before the plugin fails.
    pluginListener(() => stoppedFirst.added)();
    fail(stoppedFirst);
    await settle();
    expect(unhandled).toEqual([]);
  });
});
