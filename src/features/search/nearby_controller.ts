import type { ApiEventSender } from '../../analytics/api_event_sender';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import type {
  DeviceLocation,
  DevicePosition,
  LocationFailure,
  PositionSubscription,
} from '../../app/device_location';
import { ChangeNotifier, type Listenable } from '../../platform/observable';
import type { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { City } from './city';

/** Off; on with a served city within 30 km (nearby); on without one (noneNearby). */
export type NearbyMode = 'off' | 'nearby' | 'noneNearby';

/** What one toggle did. */
export type NearbyOutcome = 'turnedOff' | 'busy' | 'granted' | 'noneNearby' | 'denied' | 'unavailable';

type EnabledOutcome = 'granted' | 'none_nearby' | 'denied' | 'unavailable';

/** What the app uses of the nearby mode: the graph's is a `LazyNearbyController` in front of this one. */
export interface Nearby extends Listenable {
  readonly mode: NearbyMode;
  readonly position: DevicePosition | null;
  readonly nearestCity: City | null;
  readonly lastFailure: LocationFailure | null;
  readonly busy: boolean;
  toggle(): Promise<NearbyOutcome>;
  turnOff(): void;
  knownPlace(): Promise<MapLatLng | null>;
  distanceTo(point: MapLatLng): number | null;
  openSettings(): Promise<void>;
}

/**
 * The nearby mode on the device position, one for the app. `busy` is the one guard: while a toggle locates, a
 * second toggle answers busy and `turnOff` finds the mode still off, so the running toggle then switches it on.
 * Listeners hear every change of busy, mode and position.
 */
export class NearbyController extends ChangeNotifier implements Nearby {
  private currentMode: NearbyMode = 'off';
  private currentPosition: DevicePosition | null = null;
  private city: City | null = null;
  private failure: LocationFailure | null = null;
  private locating = false;
  private subscription: PositionSubscription | null = null;
  private released = false;

  constructor(
    private readonly events: Pick<ApiEventSender, 'send'>,
    private readonly deviceLocation: DeviceLocation,
  ) {
    super();
  }

  get mode(): NearbyMode {
    return this.currentMode;
  }

  /** The device's position while the mode is on. */
  get position(): DevicePosition | null {
    return this.currentPosition;
  }

  /** The served city found when the mode was switched on; moving does not change it. */
  get nearestCity(): City | null {
    return this.city;
  }

  /** Why the last attempt gave no position; kept through later successes, it picks the settings page. */
  get lastFailure(): LocationFailure | null {
    return this.failure;
  }

  get busy(): boolean {
    return this.locating;
  }

  async toggle(): Promise<NearbyOutcome> {
    if (this.currentMode !== 'off') {
      this.turnOff();
      return 'turnedOff';
    }
    if (this.locating) return 'busy';
    this.locating = true;
    this.notifyListeners();
    try {
      return await this.switchOn();
    } finally {
      this.locating = false;
      this.notifyListeners();
    }
  }

  private async switchOn(): Promise<NearbyOutcome> {
    const { failure, position } = await this.deviceLocation.locate();
    if (position === null) {
      this.failure = failure;
      if (failure === 'unavailable') {
        this.sendEnabled('unavailable');
        return 'unavailable';
      }
      this.sendEnabled('denied');
      return 'denied';
    }
    const nearest = City.nearest(position.point);
    this.currentPosition = position;
    this.city = nearest?.city ?? null;
    this.currentMode = nearest === null ? 'noneNearby' : 'nearby';
    // A controller disposed while it located follows nothing: nobody would cancel the stream.
    if (!this.released) {
      this.subscription = this.deviceLocation.track((next) => {
        this.onPosition(next);
      });
    }
    this.sendEnabled(nearest === null ? 'none_nearby' : 'granted');
    this.notifyListeners();
    return nearest === null ? 'noneNearby' : 'granted';
  }

  private onPosition(position: DevicePosition): void {
    this.currentPosition = position;
    this.notifyListeners();
  }

  private sendEnabled(outcome: EnabledOutcome): void {
    this.events.send(ClientEventName.nearbyModeEnabled, { outcome });
  }

  turnOff(): void {
    if (this.currentMode === 'off') return;
    this.cancelSubscription();
    this.currentMode = 'off';
    this.currentPosition = null;
    this.city = null;
    this.notifyListeners();
  }

  /** The stored position's point, else the device's last known one (never asking), else null. */
  async knownPlace(): Promise<MapLatLng | null> {
    if (this.currentPosition !== null) return this.currentPosition.point;
    return (await this.deviceLocation.lastKnown())?.point ?? null;
  }

  /** Metres from the device to `point`, only in the nearby mode. */
  distanceTo(point: MapLatLng): number | null {
    if (this.currentMode !== 'nearby' || this.currentPosition === null) return null;
    return this.currentPosition.point.distanceTo(point);
  }

  /** The settings page that fits the last failure; a refused permission when none is stored. */
  openSettings(): Promise<void> {
    return this.deviceLocation.openSettings(this.failure ?? 'permissionDenied');
  }

  override dispose(): void {
    this.released = true;
    this.cancelSubscription();
    super.dispose();
  }

  private cancelSubscription(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
