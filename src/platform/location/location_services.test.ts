import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { BrowserLocationService, type PermissionQuery } from './browser_location_service';
import { CapacitorLocationService } from './capacitor_location_service';
import { FakeLocationService } from './fake_location_service';
import { LazyLocationService } from './lazy_location_service';

/**
 * Just the four fields `positionOf` copies, so a service's answer can be compared with it
 * directly.
 */
const fix = { latitude: 41.65, longitude: 41.63, accuracy: 12, heading: null };

/**
 * The cast stands in for the missing altitude and speed fields, which the service does not read.
 */
function browserPosition(): GeolocationPosition {
  return { coords: fix, timestamp: 0 } as unknown as GeolocationPosition;
}

/**
 * Codes as the Geolocation API defines them: 1 permission denied, 2 position unavailable, 3
 * timeout. The service treats only 1 as a refusal.
 */
function positionError(code: 1 | 2 | 3): GeolocationPositionError {
  return { code, message: 'no' } as GeolocationPositionError;
}

/** `navigator.geolocation` answering each position request with the next scripted answer. */
class ScriptedGeolocation {
  readonly requests: PositionOptions[] = [];
  answers: ('fix' | 1 | 2 | 3)[] = [];
  /** A request answered with 1 moves the permission here (the user refused). */
  afterRefusal: PermissionState = 'denied';
  cleared: number[] = [];

  /**
   * The same object backs the permission query in `browser`, so a state changed here is what the
   * service reads next.
   */
  constructor(readonly permissions: { state: PermissionState }) {}

  getCurrentPosition(
    ok: (position: GeolocationPosition) => void,
    fail: (error: GeolocationPositionError) => void,
    options: PositionOptions,
  ): void {
    this.requests.push(options);
    // With no answer scripted, or none left, a request succeeds.
    const answer = this.answers.shift() ?? 'fix';
    if (answer === 'fix') ok(browserPosition());
    else {
      // The service queries the permission again after a refusal, so the state must have moved by
      // then.
      if (answer === 1) this.permissions.state = this.afterRefusal;
      fail(positionError(answer));
    }
  }

  watchPosition(): number {
    return 7;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
  }
}

function browser(state: PermissionState, withPermissionsApi = true) {
  const permissionState = { state };
  const geolocation = new ScriptedGeolocation(permissionState);
  // Reads the state at each query; a value captured once would hide the change a refusal makes.
  const permissions: PermissionQuery = { query: () => Promise.resolve({ state: permissionState.state }) };
  const service = new BrowserLocationService(geolocation, withPermissionsApi ? permissions : undefined);
  return { service, geolocation };
}

describe('BrowserLocationService', () => {
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ] as const)('reads the permission %s as %s; location always counts as on', async (state, expected) => {
    const { service } = browser(state);
    await expect(service.checkPermission()).resolves.toBe(expected);
    await expect(service.servicesEnabled()).resolves.toBe(true);
  });

  // Each row gives the scripted answers, the state a refusal leaves and the expected result. For
  // the dismissed question, code 1 leaves "prompt", which the second check reads as `denied`; code
  // 3 is no refusal, so it counts as a yes.
  it.each([
    ['a yes', ['fix'], 'denied', 'whileInUse'],
    ['a yes without a cached fix', [3], 'denied', 'whileInUse'],
    ['a refusal', [1], 'denied', 'deniedForever'],
    ['a dismissed question', [1], 'prompt', 'denied'],
  ] as const)('asks by a position request and reads %s', async (_, answers, afterRefusal, expected) => {
    const { service, geolocation } = browser('prompt');
    // Copied because the fake removes answers as it uses them, and the table's tuples are
    // read-only.
    geolocation.answers = [...answers];
    geolocation.afterRefusal = afterRefusal;
    await expect(service.requestPermission()).resolves.toBe(expected);
    // A cached fix of any age answers at once: asking never waits for a new fix.
    expect(geolocation.requests).toEqual([{ maximumAge: Infinity, timeout: 0 }]);
  });

  it('without the Permissions API asks every time and reads a refusal as one it may ask again', async () => {
    const { service, geolocation } = browser('prompt', false);
    await expect(service.checkPermission()).resolves.toBe('denied');
    // The refusal does move the fake's state to "denied", but without the query the service cannot
    // see that and must not answer `deniedForever`.
    geolocation.answers = [1];
    await expect(service.requestPermission()).resolves.toBe('denied');
  });

  it('gives a fresh fix within a time limit, a cached one as the last known, none when nothing is cached', async () => {
    const { service, geolocation } = browser('granted');
    await expect(service.currentPosition()).resolves.toEqual(fix);
    geolocation.answers = [2];
    await expect(service.currentPosition()).rejects.toMatchObject({ code: 2 });
    await expect(service.lastKnownPosition()).resolves.toEqual(fix);
    // The same kind of failure that rejects `currentPosition` becomes null here.
    geolocation.answers = [3];
    await expect(service.lastKnownPosition()).resolves.toBeNull();
    expect(geolocation.requests).toEqual([
      { timeout: 10_000 },
      { timeout: 10_000 },
      { maximumAge: Infinity, timeout: 0 },
      { maximumAge: Infinity, timeout: 0 },
    ]);
  });

  it('clears its watch once, however often it is stopped', () => {
    const { service, geolocation } = browser('granted');
    const stop = service.watchPositions(
      () => undefined,
      () => undefined,
    );
    stop();
    stop();
    expect(geolocation.cleared).toEqual([7]);
  });
});

/** The geolocation plugin with a watch id handed back only when the test says so. */
class FakePlugin {
  state: PluginPermissionState = 'granted';
  afterRequest: PluginPermissionState = 'granted';
  servicesOff = false;
  readonly log: string[] = [];
  callback: WatchPositionCallback | null = null;
  private giveId: ((id: string) => void) | null = null;

  private permissionStatus() {
    if (this.servicesOff) {
      // The service recognises this case by the code alone; the message plays no part.
      return Promise.reject(
        Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
      );
    }
    return Promise.resolve({ location: this.state, coarseLocation: this.state });
  }

  checkPermissions() {
    this.log.push('checkPermissions');
    return this.permissionStatus();
  }

  requestPermissions() {
    this.log.push('requestPermissions');
    // Moved before the status is read, so the request answers the new state and not the one before
    // the question.
    this.state = this.afterRequest;
    return this.permissionStatus();
  }

  getCurrentPosition(options?: { maximumAge?: number }): Promise<Position> {
    // Logging the options shows whether a cached fix was allowed; a call without options logs
    // `{}`.
    this.log.push(`getCurrentPosition ${JSON.stringify(options ?? {})}`);
    // The extra null fields would break a `toEqual` with `fix` if the service passed the plugin's
    // coordinates on whole.
    return Promise.resolve({
      timestamp: 0,
      coords: { ...fix, altitude: null, altitudeAccuracy: null, speed: null },
    });
  }

  watchPosition(_options: unknown, callback: WatchPositionCallback): Promise<string> {
    this.log.push('watchPosition');
    this.callback = callback;
    // Stays pending until `handBackId`, which opens the gap between starting a watch and knowing
    // its id.
    return new Promise((resolve) => {
      this.giveId = resolve;
    });
  }

  handBackId(id: string): void {
    this.giveId?.(id);
  }

  clearWatch({ id }: { id: string }): Promise<void> {
    this.log.push(`clearWatch ${id}`);
    return Promise.resolve();
  }
}

function device() {
  const plugin = new FakePlugin();
  const opened: unknown[] = [];
  const settings = {
    open: (options: unknown) => {
      opened.push(options);
      return Promise.resolve({ status: true });
    },
  } as unknown as NativeSettingsPlugin;
  const service = new CapacitorLocationService(plugin, settings);
  return { service, plugin, opened };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorLocationService', () => {
  it('learns that location is off from the plugin’s error for it, and passes on any other', async () => {
    const { service, plugin } = device();
    await expect(service.servicesEnabled()).resolves.toBe(true);
    plugin.servicesOff = true;
    await expect(service.servicesEnabled()).resolves.toBe(false);
    // Replaces the method on this one instance. The error has no code, so it is rethrown and not
    // taken for location being off.
    plugin.checkPermissions = () => Promise.reject(new Error('bridge gone'));
    await expect(service.servicesEnabled()).rejects.toThrow('bridge gone');
  });

  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ] as const)('reads %s as %s, before and after a request', async (state, expected) => {
    const { service, plugin } = device();
    plugin.state = state;
    await expect(service.checkPermission()).resolves.toBe(expected);
    // A request overwrites the state with `afterRequest`; left at its default, every row would
    // read as granted.
    plugin.afterRequest = state;
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  it('reads the last known position as a fix of any age', async () => {
    const { service, plugin } = device();
    await expect(service.lastKnownPosition()).resolves.toEqual(fix);
    // A finite maximum age survives `JSON.stringify`, which would write Infinity as null.
    expect(plugin.log).toEqual([`getCurrentPosition {"maximumAge":${Number.MAX_SAFE_INTEGER}}`]);
    plugin.getCurrentPosition = () => Promise.reject(new Error('no fix'));
    await expect(service.lastKnownPosition()).resolves.toBeNull();
  });

  it('clears a watch stopped before its id came as soon as the id comes, and reports nothing more', async () => {
    const { service, plugin } = device();
    const seen: unknown[] = [];
    const stop = service.watchPositions(
      (position) => seen.push(position),
      (error) => seen.push(error),
    );
    // No id is known yet, so this stop only sets the flag. The position that follows is dropped,
    // and the id's arrival triggers the clear.
    stop();
    plugin.callback?.({
      timestamp: 0,
      coords: { ...fix, altitude: null, altitudeAccuracy: null, speed: null },
    });
    plugin.handBackId('w1');
    await settle();
    expect(plugin.log).toEqual(['watchPosition', 'clearWatch w1']);
    expect(seen).toEqual([]);
  });

  it('passes positions and errors on while it runs and clears the watch by its id when stopped', async () => {
    const { service, plugin } = device();
    const seen: unknown[] = [];
    const stop = service.watchPositions(
      (position) => seen.push(position),
      (error) => seen.push(error),
    );
    plugin.handBackId('w2');
    // Lets the service store the id; otherwise `stop` would find none and the clear would come too
    // late for the check below.
    await settle();
    plugin.callback?.({
      timestamp: 0,
      coords: { ...fix, altitude: null, altitudeAccuracy: null, speed: null },
    });
    // A null position marks a failure, so the second argument goes to `onError`.
    plugin.callback?.(null, 'lost');
    stop();
    stop();
    expect(seen).toEqual([fix, 'lost']);
    expect(plugin.log).toEqual(['watchPosition', 'clearWatch w2']);
  });

  it('opens the location switch and the app’s own page', async () => {
    const { service, opened } = device();
    await service.openLocationSettings();
    await service.openAppSettings();
    expect(opened).toEqual([
      { optionAndroid: 'location', optionIOS: 'locationServices' },
      { optionAndroid: 'application_details', optionIOS: 'app' },
    ]);
  });
});

describe('LazyLocationService', () => {
  it('loads the service once, on the first call', async () => {
    const inner = new FakeLocationService();
    let loads = 0;
    const lazy = new LazyLocationService(() => {
      loads += 1;
      return Promise.resolve(inner);
    });
    // Constructing the lazy service must not load anything.
    expect(loads).toBe(0);
    await lazy.checkPermission();
    await lazy.currentPosition();
    expect([loads, inner.calls]).toEqual([1, ['checkPermission', 'currentPosition']]);
  });

  it('starts no stream that was stopped while the service loaded, and stops one that runs', async () => {
    const inner = new FakeLocationService();
    const lazy = new LazyLocationService(() => Promise.resolve(inner));
    // The trailing call stops the stream at once, before the load's callback can run.
    lazy.watchPositions(
      () => undefined,
      () => undefined,
    )();
    // Without this wait the empty call list would prove nothing, as the stream could not have
    // started yet.
    await settle();
    expect(inner.calls).toEqual([]);
    const stop = lazy.watchPositions(
      () => undefined,
      () => undefined,
    );
    await settle();
    expect(inner.watching).toBe(1);
    stop();
    expect(inner.watching).toBe(0);
  });

  it('reports a service that fails to load to the stream', async () => {
    const lazy = new LazyLocationService(() => Promise.reject(new Error('no plugin')));
    const errors: unknown[] = [];
    // This method returns no promise that could reject, so the error callback is the stream's one
    // sign of a failed load.
    lazy.watchPositions(
      () => undefined,
      (error) => errors.push(error),
    );
    await settle();
    expect(errors).toEqual([new Error('no plugin')]);
  });
});
