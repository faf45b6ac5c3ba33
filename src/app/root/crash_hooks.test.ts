/*
 * Checks that errors reach the reporter from both sources: events dispatched on the page target,
 * and the callbacks handed to React's root. Each test gets its own reporter and target, and reads
 * what arrived from an array.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from '../../analytics/error_reporter';
import { reportCrashes } from './crash_hooks';

function setUp() {
  const reporter = new ErrorReporter();
  const reported: unknown[] = [];
  // Overridden on this instance alone, so a crash is recorded as the very value passed in.
  reporter.reportCrash = (error) => reported.push(error);
  // A bare EventTarget is enough, since reportCrashes only adds listeners to it.
  const target = new EventTarget() as Window;
  const callbacks = reportCrashes(reporter, target);
  return { reported, target, callbacks };
}

describe('reportCrashes', () => {
  it('reports uncaught errors and unhandled rejections of the page', () => {
    const { reported, target } = setUp();
    const thrown = new TypeError('boom');
    const error = Object.assign(new Event('error'), { error: thrown, message: 'boom' });
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'lost promise' });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    // The thrown object wins over the event's message, and a rejection's reason stays a plain
    // string, not wrapped in an Error.
    expect(reported).toEqual([thrown, 'lost promise']);
  });

  it('keeps the console message of framework errors, then reports them', () => {
    const { reported, callbacks } = setUp();
    const order: string[] = [];
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => order.push('console'));
    const thrown = new RangeError('render');
    callbacks.onUncaughtError(thrown, { componentStack: '' });
    order.push(reported.length === 1 ? 'reported' : 'missing');
    consoleError.mockRestore();
    expect(order).toEqual(['console', 'reported']);
    expect(reported).toEqual([thrown]);
  });
});
