/*
 * Checks NearbyController against a fake location service and a recorder of analytics events. A
 * table of cases covers single actions: each brings a fresh controller to a start mode, applies
 * the platform's answers, runs the action and compares outcome, mode, position, city, events and
 * running position streams. The separate tests after it cover what one action cannot show, such as
 * the order of notifications, a failure remembered across toggles and disposal while a position is
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import type { EventProperties } from '../../analytics/api_event_sender';
import type { ClientEventName } from '../../api/generated/models/client_event_name';
import { PlatformDeviceLocation } from '../../app/device_location';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import type { PlatformPosition } from '../../platform/location/location_service';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import type { CityCode } from './city';
import { NearbyController, type NearbyMode, type NearbyOutcome } from './nearby_controller';

const fixAt = (latitude: number, longitude: number): PlatformPosition => ({
  latitude,
  longitude,
  accuracy: null,
  heading: null,
});
const batumi = fixAt(41.6511, 41.6369);
// 29 km and 31 km north of the Batumi centre; every other centre is farther.
const within = fixAt(41.9119, 41.6369);
/**
 * Same longitude as the centre, so latitude alone sets the distance: 41.93 - 41.6511 = 0.2789
 * degrees, at about 111.2 km a degree roughly 31 km. With 0.2608 degrees for the other fix, about
 * 29 km, the pair brackets the radius within which a city counts as near.
 */
const beyond = fixAt(41.93, 41.6369);

function setUp() {
  const service = new FakeLocationService();
  const sent: [ClientEventName, EventProperties][] = [];
  const controller = new NearbyController(
    { send: (name, properties) => sent.push([name, properties]) },
    new PlatformDeviceLocation(service),
  );
  // Reads the recorder when called, so it shows whatever was sent up to that moment, each event as
  // its wire name and its properties in JSON.
  const outcomes = () =>
    sent.map(([name, properties]) => `${name.wireValue ?? ''} ${JSON.stringify(properties)}`);
  return { service, controller, sent, outcomes };
}

type Harness = ReturnType<typeof setUp>;

interface Case {
  readonly name: string;
  readonly start: NearbyMode;
  /** The platform's answers for the action. */
  readonly platform?: (service: FakeLocationService) => void;
  readonly action: (harness: Harness) => Promise<NearbyOutcome | null>;
  readonly outcome: NearbyOutcome | null;
  readonly mode: NearbyMode;
  readonly position: PlatformPosition | null;
  readonly city: CityCode | null;
  /** The "outcome" of each "nearby_mode_enabled" the action sent. */
  readonly events: readonly string[];
  /** Position streams running afterwards. */
  readonly watching: number;
}

const toggle = ({ controller }: Harness) => controller.toggle();

const cases: Case[] = [
  {
    name: 'a position at the Batumi centre switches on with Batumi',
    start: 'off',
    action: toggle,
    outcome: 'granted',
    mode: 'nearby',
    position: batumi,
    city: 'batumi',
    events: ['granted'],
    watching: 1,
  },
  {
    name: 'a position 29 km out is still near Batumi',
    start: 'off',
    platform: (s) => (s.current = within),
    action: toggle,
    outcome: 'granted',
    mode: 'nearby',
    position: within,
    city: 'batumi',
    events: ['granted'],
    watching: 1,
  },
  {
    name: 'a position 31 km from every centre is on without a city',
    start: 'off',
    platform: (s) => (s.current = beyond),
    action: toggle,
    outcome: 'noneNearby',
    mode: 'noneNearby',
    position: beyond,
    city: null,
    events: ['none_nearby'],
    watching: 1,
  },
  {
    name: 'a failing position stays off',
    start: 'off',
    // An Error in place of a fix makes the position request fail; this counts as unavailable,
    // while location switched off or a refused permission counts as denied.
    platform: (s) => (s.current = new Error('no fix')),
    action: toggle,
    outcome: 'unavailable',
    mode: 'off',
    position: null,
    city: null,
    events: ['unavailable'],
    watching: 0,
  },
  {
    name: 'location switched off is a refusal',
    start: 'off',
    platform: (s) => (s.enabled = false),
    action: toggle,
    outcome: 'denied',
    mode: 'off',
    position: null,
    city: null,
    events: ['denied'],
    watching: 0,
  },
  {
    name: 'a permission denied for ever is a refusal',
    start: 'off',
    platform: (s) => (s.permission = 'deniedForever'),
    action: toggle,
    outcome: 'denied',
    mode: 'off',
    position: null,
    city: null,
    events: ['denied'],
    watching: 0,
  },
  {
    name: 'a toggle while on turns off without an event',
    start: 'nearby',
    action: toggle,
    outcome: 'turnedOff',
    mode: 'off',
    position: null,
    city: null,
    events: [],
    watching: 0,
  },
  {
    name: 'a toggle while on without a city turns off too',
    start: 'noneNearby',
    action: toggle,
    outcome: 'turnedOff',
    mode: 'off',
    position: null,
    city: null,
    events: [],
    watching: 0,
  },
  {
    name: 'turnOff while on stops following the device',
    start: 'nearby',
    action: ({ controller }) => {
      controller.turnOff();
      return Promise.resolve(null);
    },
    outcome: null,
    mode: 'off',
    position: null,
    city: null,
    events: [],
    watching: 0,
  },
  {
    name: 'stream positions move the position, never the city',
    start: 'nearby',
    // The new fix lies about 3.16 degrees of longitude east of Batumi, roughly 260 km, and the
    // city still stays. The error that follows neither clears that position nor ends the stream.
    action: ({ service }) => {
      service.emit(fixAt(41.7, 44.8));
      service.emit(new Error('lost'));
      return Promise.resolve(null);
    },
    outcome: null,
    mode: 'nearby',
    position: fixAt(41.7, 44.8),
    city: 'batumi',
    events: [],
    watching: 1,
  },
  {
    name: 'a second quick toggle is busy and changes nothing',
    start: 'off',
    // The first toggle is not awaited yet, so the second meets it midway. One event and one stream
    // afterwards show that the refused call started nothing of its own.
    action: async ({ controller }) => {
      const first = controller.toggle();
      expect(await controller.toggle()).toBe('busy');
      return first;
    },
    outcome: 'granted',
    mode: 'nearby',
    position: batumi,
    city: 'batumi',
    events: ['granted'],
    watching: 1,
  },
  {
    name: 'turnOff while locating finds the mode off, and the toggle then switches on',
    start: 'off',
    platform: (s) => s.holdCurrent(),
    action: async ({ controller, service }) => {
      const first = controller.toggle();
      // Lets promise callbacks already queued run, so turnOff arrives while the toggle is under
      // way. The mode is still off then, so the call cancels nothing.
      await Promise.resolve();
      controller.turnOff();
      service.releaseCurrent();
      return first;
    },
    outcome: 'granted',
    mode: 'nearby',
    position: batumi,
    city: 'batumi',
    events: ['granted'],
    watching: 1,
  },
];

/**
 * Gets to the start mode through a real toggle, so the stream and position are those of normal
 * use. The fix set here stays current unless the case's platform step replaces it.
 */
async function reach(harness: Harness, mode: NearbyMode): Promise<void> {
  if (mode === 'off') return;
  harness.service.current = mode === 'nearby' ? batumi : beyond;
  await harness.controller.toggle();
  expect(harness.controller.mode).toBe(mode);
  // Empties the array in place, because send and outcomes hold this same array; the events
  // compared later are then only those of the action.
  harness.sent.length = 0;
}

describe('NearbyController', () => {
  it.each(cases)('$name', async (entry) => {
    const harness = setUp();
    await reach(harness, entry.start);
    // Must follow reach, which sets the current fix itself and needs its toggle to succeed.
    entry.platform?.(harness.service);
    const outcome = await entry.action(harness);
    const { controller, service, outcomes } = harness;
    expect(outcome).toBe(entry.outcome);
    expect(controller.mode).toBe(entry.mode);
    const point = controller.position?.point ?? null;
    expect(point).toEqual(entry.position && new MapLatLng(entry.position.latitude, entry.position.longitude));
    expect(controller.nearestCity?.code ?? null).toBe(entry.city);
    // The whole list is compared, so an extra, missing or reordered event fails; a noneNearby
    // outcome is sent as none_nearby.
    expect(outcomes()).toEqual(entry.events.map((outcome) => `nearby_mode_enabled {"outcome":"${outcome}"}`));
    // A count of 1 while on also catches a second stream; 0 while off catches one left running.
    expect(service.watching).toBe(entry.watching);
    expect(controller.busy).toBe(false);
  });

  it('starts off and not busy, with no distance to anything', () => {
    const { controller } = setUp();
    expect([controller.mode, controller.busy, controller.position, controller.lastFailure]).toEqual([
      'off',
      false,
      null,
      null,
    ]);
    expect(controller.distanceTo(new MapLatLng(41.65, 41.63))).toBeNull();
  });

  it('tells its listeners when busy starts, when the mode comes and when busy ends', async () => {
    const { controller } = setUp();
    const heard: string[] = [];
    controller.addListener(() => heard.push(`${controller.mode} busy=${controller.busy}`));
    await controller.toggle();
    controller.turnOff();
    controller.turnOff();
    // Four entries for two effective calls: the toggle tells at its start, when the mode comes and
    // at its end, the first turnOff once. The second turnOff finds the mode off and tells nothing.
    expect(heard).toEqual(['off busy=true', 'nearby busy=true', 'nearby busy=false', 'off busy=false']);
  });

  it('clears busy and tells its listeners when locating fails unexpectedly, then passes the error on', async () => {
    const { controller, service, outcomes } = setUp();
    // Replaces the fake's method by a rejecting one. Unlike the failing fix in the table, which
    // becomes an outcome, this error reaches the caller, and no event is sent.
    service.servicesEnabled = () => Promise.reject(new Error('bridge gone'));
    const heard: boolean[] = [];
    controller.addListener(() => heard.push(controller.busy));
    await expect(controller.toggle()).rejects.toThrow('bridge gone');
    expect([controller.mode, controller.busy, heard, outcomes()]).toEqual(['off', false, [true, false], []]);
  });

  it('keeps the last failure through a later success; it picks the settings page', async () => {
    const { controller, service } = setUp();
    // No failure is on record yet, so this opens the app settings; after serviceOff the same call
    // opens the location settings, even though the mode is on by then.
    await controller.openSettings();
    service.enabled = false;
    await controller.toggle();
    service.enabled = true;
    await controller.toggle();
    expect([controller.mode, controller.lastFailure]).toEqual(['nearby', 'serviceOff']);
    await controller.openSettings();
    expect(service.calls.filter((call) => call.startsWith('open'))).toEqual([
      'openAppSettings',
      'openLocationSettings',
    ]);
  });

  it('asks a refused-once permission again on the next toggle', async () => {
    const { controller, service } = setUp();
    service.permission = 'denied';
    expect(await controller.toggle()).toBe('denied');
    service.requestAnswer = 'whileInUse';
    expect(await controller.toggle()).toBe('granted');
    expect(service.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
  });

  it('measures distances only in the nearby mode', async () => {
    const { controller, service } = setUp();
    const tbilisi = new MapLatLng(41.6933, 44.8017);
    await controller.toggle();
    expect(controller.distanceTo(tbilisi)).toBeCloseTo(
      new MapLatLng(41.6511, 41.6369).distanceTo(tbilisi),
      6,
    );
    controller.turnOff();
    // With this fix the controller has a position but no city near it, and the distance is null
    // all the same.
    service.current = beyond;
    await controller.toggle();
    expect(controller.mode).toBe('noneNearby');
    expect(controller.distanceTo(tbilisi)).toBeNull();
  });

  it('knows a place from its position, else from the device’s last fix, else not at all', async () => {
    const { controller, service } = setUp();
    await expect(controller.knownPlace()).resolves.toBeNull();
    service.lastKnown = fixAt(41.7, 44.8);
    await expect(controller.knownPlace()).resolves.toEqual(new MapLatLng(41.7, 44.8));
    await controller.toggle();
    await expect(controller.knownPlace()).resolves.toEqual(new MapLatLng(41.6511, 41.6369));
    // The last fix is still set in the fake, yet without permission it is not used, and the place
    // is null rather than a reason to ask.
    service.permission = 'denied';
    controller.turnOff();
    await expect(controller.knownPlace()).resolves.toBeNull();
    expect(service.calls).not.toContain('requestPermission');
  });

  it('stops following the device when disposed, also when disposed while it locates', async () => {
    const never = setUp();
    expect(() => {
      never.controller.dispose();
    }).not.toThrow();

    const on = setUp();
    await on.controller.toggle();
    on.controller.dispose();
    expect(on.service.watching).toBe(0);

    const locating = setUp();
    locating.service.holdCurrent();
    const toggled = locating.controller.toggle();
    await Promise.resolve();
    locating.controller.dispose();
    // The fix arrives only after dispose. The toggle still has to settle, and no position stream
    // may start from it.
    locating.service.releaseCurrent();
    await toggled;
    expect(locating.service.watching).toBe(0);
  });
});
