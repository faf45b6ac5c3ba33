/*
 * Exercises the lazy front with a real NearbyController on a fake location service, while the test
 * decides when the controller's code arrives or fails. Tests call the front, settle a pending load
 * by hand where one is needed, and then check outcomes, notifications, reports and the number of
 * loads. Nothing settles a load by itself, so a call that needs the code stays pending until
 * arrive or fail is called.
 */
import { describe, expect, it } from 'vitest';
import { PlatformDeviceLocation } from '../../app/device_location';
import { FakeDocument } from '../../platform/app_document';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { LazyNearbyController } from './lazy_nearby_controller';
import { NearbyController } from './nearby_controller';

/** The front over a controller on a fake device at the Batumi centre; its code arrives when `arrive` is called. */
function setUp() {
  const service = new FakeLocationService();
  service.current = { latitude: 41.6511, longitude: 41.6369, accuracy: null, heading: null };
  const page = new FakeDocument();
  const reports: unknown[] = [];
  const loads: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const front = new LazyNearbyController(
    () =>
      new Promise<NearbyController>((resolve, reject) => {
        // One entry per fetch attempt, so the length of loads counts fetches and a retry is
        // settled through the next index.
        loads.push({
          arrive: () => {
            resolve(new NearbyController({ send: () => undefined }, new PlatformDeviceLocation(service)));
          },
          fail: reject,
        });
      }),
    (error) => reports.push(error),
    page,
  );
  const heard: string[] = [];
  front.addListener(() => heard.push(`${front.mode}${front.busy ? ' busy' : ''}`));
  return { service, page, reports, loads, front, heard };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * async steps go first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LazyNearbyController', () => {
  it('reads as off and fetches nothing until it is first used', () => {
    const { front, loads } = setUp();
    expect([front.mode, front.position, front.nearestCity, front.lastFailure, front.busy]).toEqual([
      'off',
      null,
      null,
      null,
      false,
    ]);
    expect(front.distanceTo(new MapLatLng(41.65, 41.64))).toBeNull();
    front.turnOff();
    expect(loads).toHaveLength(0);
  });

  it('is busy while the first toggle waits for the code, then switches the mode on through it', async () => {
    const { front, loads, heard } = setUp();
    const first = front.toggle();
    expect(front.busy).toBe(true);
    // A second tap while the code comes changes nothing and fetches nothing more.
    expect(await front.toggle()).toBe('busy');
    expect(loads).toHaveLength(1);
    loads[0]?.arrive();
    expect(await first).toBe('granted');
    expect([front.mode, front.nearestCity?.code, front.busy]).toEqual(['nearby', 'batumi', false]);
    expect(front.distanceTo(new MapLatLng(41.6511, 41.6369))).toBe(0);
    // The first entry comes from the front itself, the other three are forwarded from the
    // controller: locating starts, the mode comes, busy ends. The refused second tap adds none.
    expect(heard).toEqual(['off busy', 'off busy', 'nearby busy', 'nearby']);
    // From now on every call goes to the one controller.
    expect(await front.toggle()).toBe('turnedOff');
    expect(front.mode).toBe('off');
    expect(loads).toHaveLength(1);
  });

  it('answers unavailable when the code does not arrive, reports it, and tries again next time', async () => {
    const { front, loads, reports, heard } = setUp();
    const first = front.toggle();
    loads[0]?.fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(await first).toBe('unavailable');
    expect(front.busy).toBe(false);
    expect(heard).toEqual(['off busy', 'off']);
    // The raw TypeError reaches the report wrapped as a ChunkLoadError; offline is false, so the
    // front does not keep it quiet.
    expect(reports).toEqual([expect.objectContaining({ name: 'ChunkLoadError', offline: false })]);

    const second = front.toggle();
    expect(loads).toHaveLength(2);
    loads[1]?.arrive();
    expect(await second).toBe('granted');
  });

  it('offline fetches nothing and reports nothing: the toggle is unavailable', async () => {
    const { front, loads, reports, page } = setUp();
    // Both calls below fail with an error marked offline, which the front turns into its answer
    // without passing it to the reporter.
    page.isOnline = false;
    expect(await front.toggle()).toBe('unavailable');
    expect(await front.knownPlace()).toBeNull();
    expect(loads).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  it('fetches the code for the last known place and for the settings page', async () => {
    const { front, loads, service } = setUp();
    // Differs from the current fix of setUp, so the place expected below can only be the last
    // known one.
    service.lastKnown = { latitude: 41.7, longitude: 44.8, accuracy: null, heading: null };
    const place = front.knownPlace();
    await settle();
    loads[0]?.arrive();
    expect(await place).toEqual(new MapLatLng(41.7, 44.8));
    // No second load is settled here, so this finishes only because the controller already loaded
    // is used again.
    await front.openSettings();
    expect(service.calls).toContain('openAppSettings');
    expect(front.mode).toBe('off');
  });
});
