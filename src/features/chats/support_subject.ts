import '../../l10n/texts/stay_counted_texts';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { City, typeFilterLabel } from '../search';
import { chatCounterpartName } from './chat_labels';

function cityLabel(code: string, texts: AppLocalizations): string | null {
  return City.fromCode(code)?.label(texts) ?? null;
}

/** What a support request is about: the booking, its listing and its host, as the complaint modal shows them. */
export class SupportSubject {
  constructor(
    readonly booking: BookingResponse,
    readonly listingTitle: string,
    /** The listing's cover: a server path or an address. */
    readonly coverUrl: string | null,
    /** Where and what the place is. */
    readonly placeLine: string | null,
    readonly hostName: string,
    readonly hostPhotoUrl: string | null,
    /** How long the host has been letting. */
    readonly hostingYearsText: string | null,
  ) {
    Object.freeze(this);
  }

  /** From the booking page: the booking and its listing's card. */
  static ofCard(
    booking: BookingResponse,
    card: ListingCardResponse,
    texts: AppLocalizations,
  ): SupportSubject {
    // A city or type this app does not know adds nothing, rather than a dangling " · ".
    const place = [cityLabel(card.city, texts), typeFilterLabel(card.type, texts)].filter(
      (part): part is string => part !== null && part !== '',
    );
    const owner = card.owner;
    const years = owner === null ? 0 : Math.trunc(owner.hostingYears);
    return new SupportSubject(
      booking,
      card.title,
      card.photoUrls[0] ?? null,
      place.join(' · '),
      owner?.firstName ?? '',
      owner?.photoUrl ?? null,
      years >= 1 ? texts.listingHostingYears(years) : null,
    );
  }

  /** From a chat: the booking and its thread, which knows no listing type and no hosting years. */
  static ofThread(
    booking: BookingResponse,
    thread: ChatThreadResponse,
    texts: AppLocalizations,
  ): SupportSubject {
    return new SupportSubject(
      booking,
      thread.listingTitle,
      thread.listingCoverUrl,
      cityLabel(thread.listingCity, texts),
      chatCounterpartName(thread, texts),
      thread.counterpart.photoUrl,
      null,
    );
  }
}
