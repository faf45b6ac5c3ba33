import type { Session } from '../../app/session';
import { ChunkLoadError, LazyModule } from '../../platform/lazy_module';
import { ChangeNotifier } from '../../platform/observable';
import type { FavouriteCards, FavouriteOutcome, Favourites } from './favourites';

const none: ReadonlySet<string> = new Set();

/**
 * The favourites of the object graph. Start-up shows no heart, so the controller's code (with the list's
 * record) is fetched once a session exists, for the quiet refresh that fills the hearts, or at the first heart or
 * tab that needs it. Until then nothing is a favourite. The controller, once made, follows the session itself.
 */
export class LazyFavouritesController extends ChangeNotifier implements Favourites {
  private readonly controller: LazyModule<Favourites>;
  private gone = false;

  /**
   * `make` fetches the controller's code and makes it; a controller made signed in starts its quiet refresh.
   * `report` hears of code that could not be fetched although the device was online.
   */
  constructor(
    make: () => Promise<Favourites>,
    private readonly session: Session,
    private readonly report: (error: unknown) => void,
  ) {
    super();
    this.controller = new LazyModule(async () => {
      const inner = await make();
      session.removeListener(this.onSession);
      if (this.gone) inner.dispose();
      inner.addListener(() => {
        this.notifyListeners();
      });
      return inner;
    });
    session.addListener(this.onSession);
    if (session.token !== null) this.start();
  }

  get ids(): ReadonlySet<string> {
    return this.controller.loaded?.ids ?? none;
  }

  contains(listingId: string): boolean {
    return this.controller.loaded?.contains(listingId) ?? false;
  }

  set(listingId: string, favourite: boolean): Promise<FavouriteOutcome> {
    return this.controller.load().then(
      (inner) => inner.set(listingId, favourite),
      (error: unknown) => {
        this.reportUnlessOffline(error);
        return 'offline';
      },
    );
  }

  async refresh(options?: { readonly quiet?: boolean }): Promise<FavouriteCards> {
    return (await this.controller.load()).refresh(options);
  }

  override dispose(): void {
    this.gone = true;
    this.session.removeListener(this.onSession);
    this.controller.loaded?.dispose();
    super.dispose();
  }

  private readonly onSession = (): void => {
    if (this.session.token !== null) this.start();
  };

  private start(): void {
    this.controller.load().catch((error: unknown) => {
      this.reportUnlessOffline(error);
    });
  }

  private reportUnlessOffline(error: unknown): void {
    // Offline nothing was fetched; the hearts stay empty, as after a refresh that failed.
    if (!(error instanceof ChunkLoadError && error.offline)) this.report(error);
  }
}
