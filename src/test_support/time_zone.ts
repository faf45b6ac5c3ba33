import { afterEach, beforeEach } from 'vitest';

/**
 * Runs every test of the surrounding block in the device time zone `zone` and restores the one before. Dates of
 * test tables are built at collection time, before this applies: build local dates inside the tests.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
