import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import { ChangeNotifier } from '../../platform/observable';

/** One other listing of the host, loaded once when the block first shows. */
export class OtherListingsBlockState extends ChangeNotifier {
  /** The host's first listing other than this one; none hides the block. */
  first: ListingShortCardResponse | null = null;
  private started = false;
  private mounted = false;

  constructor(
    private readonly listingId: string,
    private readonly api: Pick<VelmoraApi, 'listings'>,
  ) {
    super();
  }

  /** The block is shown: the first attach loads; returns the detach. */
  attach(): () => void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    return () => {
      this.mounted = false;
    };
  }

  private async load(): Promise<void> {
    let listings: ListingShortCardResponse[];
    try {
      listings = await this.api.listings.listOwnerOtherListings(this.listingId);
    } catch {
      // The block stays hidden.
      return;
    }
    // The server lists this listing too.
    const other = listings.find((listing) => listing.listingId !== this.listingId);
    if (other === undefined || !this.mounted) return;
    this.first = other;
    this.notifyListeners();
  }
}
