import type { DevicePosition, LocationFailure } from '../../app/device_location';
import type { AppDocument } from '../../platform/app_document';
import { ChunkLoadError, LazyModule } from '../../platform/lazy_module';
import { ChangeNotifier } from '../../platform/observable';
import type { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import type { City } from './city';
import type { Nearby, NearbyController, NearbyMode, NearbyOutcome } from './nearby_controller';

/**
 * The nearby mode of the object graph. Start-up shows nothing of it, so the controller's code (with the device
 * location's) is fetched on the first toggle or position asked for. Until then it reads as the mode off; while
 * the code comes, a toggle is under way (busy). Code that does not arrive makes that toggle unavailable (and is
 * reported); the next one tries again.
 */
export class LazyNearbyController extends ChangeNotifier implements Nearby {
  private inner: NearbyController | null = null;
  private readonly code: LazyModule<NearbyController>;
  /** A toggle waits for the code. */
  private toggling = false;
  private readonly forward = (): void => {
    this.notifyListeners();
  };

  constructor(
    make: () => Promise<NearbyController>,
    private readonly report: (error: unknown) => void,
    document?: AppDocument,
  ) {
    super();
    this.code = new LazyModule(make, document);
  }

  get mode(): NearbyMode {
    return this.inner?.mode ?? 'off';
  }

  get position(): DevicePosition | null {
    return this.inner?.position ?? null;
  }

  get nearestCity(): City | null {
    return this.inner?.nearestCity ?? null;
  }

  get lastFailure(): LocationFailure | null {
    return this.inner?.lastFailure ?? null;
  }

  get busy(): boolean {
    return this.toggling || (this.inner?.busy ?? false);
  }

  async toggle(): Promise<NearbyOutcome> {
    if (this.inner !== null) return this.inner.toggle();
    if (this.toggling) return 'busy';
    this.toggling = true;
    this.notifyListeners();
    let inner: NearbyController;
    try {
      inner = await this.controller();
    } catch (error) {
      this.toggling = false;
      this.notifyListeners();
      this.reportUnlessOffline(error);
      return 'unavailable';
    }
    this.toggling = false;
    // Busy on its own from here: it marks itself locating, and tells, before it waits for anything.
    return inner.toggle();
  }

  // Off until the code is there: nothing to turn off.
  turnOff(): void {
    this.inner?.turnOff();
  }

  async knownPlace(): Promise<MapLatLng | null> {
    try {
      return await (await this.controller()).knownPlace();
    } catch (error) {
      this.reportUnlessOffline(error);
      return null;
    }
  }

  distanceTo(point: MapLatLng): number | null {
    return this.inner?.distanceTo(point) ?? null;
  }

  async openSettings(): Promise<void> {
    await (await this.controller()).openSettings();
  }

  override dispose(): void {
    this.inner?.dispose();
    super.dispose();
  }

  private async controller(): Promise<NearbyController> {
    const inner = await this.code.load();
    if (this.inner !== inner) {
      this.inner = inner;
      inner.addListener(this.forward);
    }
    return inner;
  }

  // Offline nothing was fetched; any other failure is worth a report.
  private reportUnlessOffline(error: unknown): void {
    if (!(error instanceof ChunkLoadError && error.offline)) this.report(error);
  }
}
