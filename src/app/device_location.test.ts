/*
 * Checks PlatformDeviceLocation against a FakeLocationService that records the calls made on it.
 * The locate tests compare the whole record, so the order of the steps counts as much as the
 * result, and a needless permission request fails the test. The others cover the last known
 * position, which turns errors into null, the choice of settings page, the tracking of positions,
 * and the cleaning of accuracy and heading.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from '../platform/location/fake_location_service';
import type { LocationPermission } from '../platform/location/location_service';
import { MapLatLng } from '../widgets/app_map/map_lat_lng';
import { DevicePosition, PlatformDeviceLocation, type LocationFailure } from './device_location';

/**
 * Without a change the fake has location switched on, the permission granted and a position ready,
 * so a test states only what differs.
 */
function setUp(change: (service: FakeLocationService) => void = () => undefined) {
  const service = new FakeLocationService();
  change(service);
  return { service, location: new PlatformDeviceLocation(service) };
}

describe('PlatformDeviceLocation.locate', () => {
  // Each row holds a label, the change to the fake, the expected failure (null for success) and
  // the exact calls in order.
  it.each<[string, (service: FakeLocationService) => void, LocationFailure | null, string[]]>([
    ['location off: never asks', (s) => (s.enabled = false), 'serviceOff', ['servicesEnabled']],
    [
      'granted: straight to the position',
      () => undefined,
      null,
      ['servicesEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'undecided and then granted: asked once',
      (s) => {
        // permission is what the check answers, requestAnswer what the user's reply to the request
        // turns it into.
        s.permission = 'denied';
        s.requestAnswer = 'whileInUse';
      },
      null,
      ['servicesEnabled', 'checkPermission', 'requestPermission', 'currentPosition'],
    ],
    [
      'undecided and refused: asked once',
      (s) => (s.permission = 'denied'),
      'permissionDenied',
      ['servicesEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'undecided and then refused for ever: asked once',
      (s) => {
        s.permission = 'denied';
        // The answer to the request passes through the same test as the first check, so both kinds
        // of refusal end as 'permissionDenied'.
        s.requestAnswer = 'deniedForever';
      },
      'permissionDenied',
      ['servicesEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for ever: never asked',
      (s) => (s.permission = 'deniedForever'),
      'permissionDenied',
      ['servicesEnabled', 'checkPermission'],
    ],
    [
      'always: straight to the position',
      (s) => (s.permission = 'always'),
      null,
      ['servicesEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'a position that fails',
      (s) => (s.current = new Error('no fix')),
      'unavailable',
      ['servicesEnabled', 'checkPermission', 'currentPosition'],
    ],
  ])('%s', async (_, change, failure, calls) => {
    const { service, location } = setUp(change);
    const result = await location.locate();
    expect(result.failure).toBe(failure);
    if (failure === null) expect(result.position?.point).toEqual(new MapLatLng(41.6511, 41.6369));
    else expect(result.position).toBeNull();
    expect(service.calls).toEqual(calls);
  });

  it('passes on a failure of the platform itself', async () => {
    const { service, location } = setUp();
    // In locate only the reading of the position sits inside the try block, so an error from the
    // permission check rejects and is not turned into 'unavailable'.
    service.checkPermission = () => Promise.reject(new Error('bridge gone'));
    await expect(location.locate()).rejects.toThrow('bridge gone');
  });
});

describe('PlatformDeviceLocation.lastKnown', () => {
  const held = { latitude: 41.7, longitude: 44.8, accuracy: 30, heading: 90 };

  // The fix is there in each row, so the permission alone decides. With 'denied', locate would ask
  // the user, while lastKnown gives up with null.
  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ])('with the permission %s gives the held fix: %s, never asking', async (permission, given) => {
    const { service, location } = setUp((s) => {
      s.permission = permission;
      s.lastKnown = held;
    });
    const position = await location.lastKnown();
    expect(position).toEqual(given ? new DevicePosition(new MapLatLng(41.7, 44.8), 30, 90) : null);
    expect(service.calls).not.toContain('requestPermission');
  });

  // Here the permission check lies inside the try block as well, unlike in locate, so its failure
  // also becomes null.
  it.each<[string, (service: FakeLocationService) => void]>([
    ['no held fix', (s) => (s.lastKnown = null)],
    ['a failing read', (s) => (s.lastKnown = new Error('no'))],
    ['a failing permission check', (s) => (s.checkPermission = () => Promise.reject(new Error('no')))],
  ])('gives none on %s', async (_, change) => {
    const { location } = setUp(change);
    await expect(location.lastKnown()).resolves.toBeNull();
  });
});

describe('PlatformDeviceLocation', () => {
  // Only 'serviceOff' leads to the location settings; the other failures share the app's own page.
  it.each<[LocationFailure, string]>([
    ['serviceOff', 'openLocationSettings'],
    ['permissionDenied', 'openAppSettings'],
    ['unavailable', 'openAppSettings'],
  ])('opens the settings for %s: %s', async (failure, call) => {
    const { service, location } = setUp();
    await location.openSettings(failure);
    expect(service.calls).toEqual([call]);
  });

  it('tracks positions, drops the stream’s errors and stops when cancelled', () => {
    const { service, location } = setUp();
    const seen: DevicePosition[] = [];
    const subscription = location.track((position) => seen.push(position));
    service.emit({ latitude: 1, longitude: 2, accuracy: null, heading: null });
    service.emit(new Error('lost'));
    service.emit({ latitude: 3, longitude: 4, accuracy: 5, heading: 6 });
    subscription.cancel();
    service.emit({ latitude: 7, longitude: 8, accuracy: null, heading: null });
    // The error between the two positions did not end the tracking, and the position sent after
    // the cancel is absent.
    expect(seen.map((position) => [position.point.lat, position.point.lng])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // Cancelling has to remove the watcher from the service, not merely ignore what it still
    // delivers.
    expect(service.watching).toBe(0);
  });

  // The two values are cleaned independently: an infinite accuracy becomes null while the heading
  // beside it is kept. That heading of 0 is a real direction, so a test for truthiness in place of
  // finiteness would lose it.
  it.each([
    [12, 45, 12, 45],
    [null, null, null, null],
    [Number.NaN, Number.NaN, null, null],
    [Infinity, 0, null, 0],
  ])(
    'takes accuracy %s and heading %s as %s and %s',
    (accuracy, heading, expectedAccuracy, expectedHeading) => {
      const position = DevicePosition.fromPlatform({ latitude: 1, longitude: 2, accuracy, heading });
      expect([position.accuracy, position.heading]).toEqual([expectedAccuracy, expectedHeading]);
    },
  );
});
