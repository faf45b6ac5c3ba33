/*
 * Turns fixture data into a `State`, either from a directory of JSON files or from a body of the
 * same shape. readFixtureDir parses without checking entries; applySeed resolves relative values
 * and placeholders, then reads users before listings, listings before bookings and bookings before
 * threads, so that references can be looked up. The read functions check one entry and fill in
 * defaults, and a bad entry ends the run while what was added before it stays in the state.
 * Pictures are drawn last, from the paths that users and listings name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FixtureReader, SeedError } from './fixture_reader.ts';
import { NOTIFICATION_KEYS } from './model.ts';
import type {
  Booking,
  Listing,
  Message,
  Notification,
  Review,
  SystemEvent,
  TermsSnapshot,
  Thread,
  User,
} from './model.ts';
import { disputeClosesAt } from './bookings.ts';
import { priceStay } from './prices.ts';
import { State } from './state.ts';
import { everyKey } from './views.ts';
import { colourOf, generatePdf, generatePng } from '../core/images.ts';
import { isUuid, newId } from '../core/ids.ts';
import { resolveFixture } from '../core/relative.ts';
import { DAY_MS, HOUR_MS, iso, isCalendarDate, serviceMidnight } from '../core/time.ts';
import { mimeOfName } from '../core/mime.ts';

export { SeedError };

/** The collections of the fixture directory, one JSON file each; the control `seed` body has the same shape. */
const COLLECTIONS = [
  'cities',
  'users',
  'listings',
  'geocoding',
  'bookings',
  'threads',
  'messages',
  'reviews',
  'appeals',
  'notifications',
  'favourites',
  'assistant',
  'media',
] as const;

export type Collection = (typeof COLLECTIONS)[number];
/**
 * A collection left out means no change to that part of the state, not that it should be emptied.
 */
export type RawFixtures = Partial<Record<Collection, unknown>>;

/**
 * `nowMs` is the moment relative dates are resolved against and default deadlines are counted
 * from. Of the placeholders, generateMedia also reads FOREIGN_ORIGIN directly.
 */
export interface SeedContext {
  nowMs: number;
  placeholders: Record<string, string>;
}

/**
 * Looks for the names in COLLECTIONS and ignores other files in the directory. A missing file
 * leaves its key out, which entries later reads as an empty list.
 */
export function readFixtureDir(dir: string): RawFixtures {
  const raw: RawFixtures = {};
  const files = new Set(readdirSync(dir));
  for (const name of COLLECTIONS) {
    const file = `${name}.json`;
    if (!files.has(file)) continue;
    try {
      raw[name] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
    } catch (error) {
      throw new SeedError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return raw;
}

/**
 * Starts from an empty state, so an error in applySeed leaves the caller with no state at all
 * instead of a half-filled one.
 */
export function buildState(raw: RawFixtures, context: SeedContext): State {
  const state = new State();
  applySeed(state, raw, context);
  return state;
}

/**
 * Wraps each item in a reader labelled with its place, such as `users[2]` for the third user. An
 * absent collection gives no entries, while null or a plain object is an error.
 */
function entries(raw: RawFixtures, name: Collection): FixtureReader[] {
  const value = raw[name];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new SeedError(`${name}: must be a list`);
  return value.map((item, index) => FixtureReader.of(item, `${name}[${index}]`));
}

/**
 * Ids serve as map keys and are matched exactly, which is why one spelling is enforced.
 */
function id(reader: FixtureReader, key = 'id'): string {
  const value = reader.str(key);
  if (!isUuid(value)) reader.fail(key, 'must be a lower-case UUID');
  return value;
}

function date(reader: FixtureReader, key: string): string {
  const value = reader.str(key);
  if (!isCalendarDate(value)) reader.fail(key, 'must be a calendar date (YYYY-MM-DD or T±n)');
  return value;
}

/**
 * Looks up a required reference. Because `fail` does not return, callers get an entity and never
 * undefined.
 */
function known<T>(map: Map<string, T>, reader: FixtureReader, key: string): T {
  const value = map.get(reader.str(key));
  if (value === undefined) reader.fail(key, 'names nothing in the state');
  return value;
}

/** Adds or replaces entities by id, in dependency order; bookings without a thread get an empty one. */
export function applySeed(state: State, unresolved: RawFixtures, context: SeedContext): void {
  // Resolved once, up front, so the readers below work on plain values and all relative dates
  // share one `nowMs`.
  const raw = resolveFixture(unresolved, context.nowMs, context.placeholders) as RawFixtures;
  for (const reader of entries(raw, 'cities')) {
    const code = reader.str('code');
    // Cities are a list, not a map, so replacing one means dropping the entry with its code and
    // appending the new one at the end.
    const cities = state.cities.filter((city) => city.code !== code);
    cities.push({ code, lat: reader.num('lat'), lng: reader.num('lng'), names: reader.strList('names') });
    state.cities = cities;
  }
  for (const reader of entries(raw, 'users')) {
    const user = readUser(reader);
    state.users.set(user.id, user);
  }
  for (const reader of entries(raw, 'listings')) {
    const listing = readListing(reader, state);
    state.listings.set(listing.id, listing);
  }
  for (const reader of entries(raw, 'geocoding')) {
    const resolves = reader.obj('resolves');
    // Entries have no id to replace by, so each run appends to those already there.
    state.geocoding.push({
      city: reader.str('city'),
      address: reader.str('address'),
      kind: reader.str('kind'),
      resolves: resolves === null ? null : { kind: resolves.str('kind'), id: resolves.str('id') },
    });
  }
  for (const reader of entries(raw, 'bookings')) {
    // Prices and terms are taken from the listing as it stands at this moment, so the listings
    // have to be read first.
    const booking = readBooking(reader, state, context.nowMs);
    state.bookings.set(booking.id, booking);
  }
  for (const reader of entries(raw, 'threads')) {
    const thread = readThread(reader, state, context.nowMs);
    state.threads.set(thread.id, thread);
  }
  // Goes through all bookings in the state, not just those read above. It runs after the threads
  // are read, so that a thread given by the fixture is found and no second one is made.
  for (const booking of state.bookings.values()) {
    if (state.bookingThread(booking.id) !== undefined) continue;
    // A seeded booking was made about 12 hours before its owner's reply deadline; so was its thread.
    const thread = emptyBookingThread(booking, iso(Date.parse(booking.ownerReplyDeadline) - 12 * HOUR_MS));
    state.threads.set(thread.id, thread);
  }
  // The threads must exist by now, since readMessage looks up `threadId`. It also puts attachment
  // bytes into `state.files`.
  for (const reader of entries(raw, 'messages')) state.putMessage(readMessage(reader, state));
  for (const reader of entries(raw, 'reviews')) {
    const review = readReview(reader, state);
    state.reviews.set(review.id, review);
  }
  for (const reader of entries(raw, 'appeals')) {
    const appealId = id(reader);
    // Called for its check alone; the appeal keeps the id as text.
    known(state.threads, reader, 'threadId');
    state.appeals.set(appealId, {
      id: appealId,
      number: reader.num('number'),
      kind: reader.str('kind'),
      guestId: known(state.users, reader, 'guestId').id,
      bookingId: reader.optStr('bookingId'),
      threadId: reader.str('threadId'),
      openedAt: reader.str('openedAt'),
      open: reader.bool('open', true),
      outcome: reader.optStr('outcome'),
      closedAt: reader.optStr('closedAt'),
    });
  }
  for (const reader of entries(raw, 'notifications')) {
    const notification = readNotification(reader, state);
    state.notifications.set(String(notification.id), notification);
  }
  for (const reader of entries(raw, 'favourites')) {
    // Replaces the user's whole list; the new one is not merged with the old.
    state.favourites.set(known(state.users, reader, 'userId').id, reader.strList('listingIds'));
  }
  for (const reader of entries(raw, 'assistant')) {
    const userId = known(state.users, reader, 'userId').id;
    state.memories.set(userId, {
      userId,
      city: reader.optStr('city'),
      guests: reader.optNum('guests'),
      pets: reader.optNum('pets'),
      priceMaxGel: reader.optNum('priceMaxGel'),
      soft: reader.strList('soft'),
      extra: reader.optStrList('extra'),
    });
  }
  // Unlike the other collections, media is a single object. It comes last because the paths to
  // draw are taken from the users and listings now in the state.
  const media = raw.media === undefined ? null : FixtureReader.of(raw.media, 'media');
  generateMedia(state, new Set(media?.strList('missing') ?? []), context.placeholders);
}

/**
 * Apart from `id`, a user entry can leave fields out: optional texts become null, plain booleans
 * false, and `role` becomes `client`. Once `telegram` is given, though, both its fields are
 * required.
 */
function readUser(reader: FixtureReader): User {
  const telegram = reader.obj('telegram');
  return {
    id: id(reader),
    role: reader.optStr('role', 'client') ?? 'client',
    firstName: reader.optStr('firstName'),
    lastName: reader.optStr('lastName'),
    birthDate: reader.optStr('birthDate'),
    email: reader.optStr('email'),
    phone: reader.optStr('phone'),
    phoneVerified: reader.bool('phoneVerified', false),
    about: reader.optStr('about'),
    telegram:
      telegram === null
        ? null
        : { telegramUserId: telegram.str('telegramUserId'), username: telegram.str('username') },
    photoUrl: reader.optStr('photoUrl'),
    language: reader.optStr('language'),
    blocked: reader.bool('blocked', false),
    blockReason: reader.optStr('blockReason'),
    blockNote: reader.optStr('blockNote'),
    staffStatus: reader.optStr('staffStatus'),
    taskScope: reader.optStr('taskScope'),
    onShift: reader.optBool('onShift'),
    shiftSuspended: reader.optBool('shiftSuspended'),
    passwordLogin: reader.bool('passwordLogin', false),
    deleted: reader.bool('deleted', false),
    demo: reader.bool('demo', false),
    hostingYears: reader.num('hostingYears', 0),
    verified: reader.bool('verified', false),
    notificationChannels: reader.optStrList('notificationChannels'),
    deletionBlockers: reader.list('deletionBlockers').map((blocker) => blocker.rest()),
  };
}

function readListing(reader: FixtureReader, state: State): Listing {
  const access = reader.obj('access');
  const pins = reader.obj('pins');
  // An absent key has to stay absent here, because null is itself a pin; hence the `has` tests
  // before reading.
  const pinned: Listing['pins'] = {};
  if (pins?.has('reviewsCount') === true) pinned.reviewsCount = pins.optNum('reviewsCount');
  if (pins?.has('ratingAvg') === true) pinned.ratingAvg = pins.optNum('ratingAvg');
  return {
    id: id(reader),
    ownerId: known(state.users, reader, 'ownerId').id,
    published: reader.bool('published', true),
    city: reader.str('city'),
    type: reader.str('type'),
    title: reader.str('title'),
    description: reader.optStr('description'),
    address: reader.str('address'),
    rooms: reader.num('rooms', 1),
    maxGuests: reader.num('maxGuests'),
    petsAllowed: reader.bool('petsAllowed', false),
    smokingAllowed: reader.optBool('smokingAllowed'),
    minNights: reader.num('minNights', 1),
    checkInTime: reader.optStr('checkInTime', '14:00:00') ?? '14:00:00',
    checkOutTime: reader.optStr('checkOutTime', '12:00:00') ?? '12:00:00',
    photoUrls: reader.strList('photoUrls'),
    amenities: reader.optStrList('amenities'),
    extras: reader.optStrList('extras'),
    lat: reader.optNum('lat'),
    lng: reader.optNum('lng'),
    houseId: reader.optStr('houseId'),
    streetId: reader.optStr('streetId'),
    floor: reader.optNum('floor'),
    floors: reader.optNum('floors'),
    perNightMinor: reader.num('perNightMinor'),
    perNight14Minor: reader.optNum('perNight14Minor'),
    perNight28Minor: reader.optNum('perNight28Minor'),
    currency: reader.optStr('currency', 'GEL') ?? 'GEL',
    prepaymentPercent: reader.num('prepaymentPercent', 30),
    cancelDaysBefore: reader.num('cancelDaysBefore', 3),
    prepaymentRefundable: reader.bool('prepaymentRefundable', false),
    blockedRanges: reader
      .list('blockedRanges')
      .map((range) => ({ from: date(range, 'from'), to: date(range, 'to') })),
    access: {
      intercomCode: access?.optStr('intercomCode') ?? null,
      doorCode: access?.optStr('doorCode') ?? null,
      note: access?.optStr('note') ?? null,
    },
    pins: pinned,
    revision: reader.num('revision', 1),
  };
}

/**
 * The default applies to undefined only: leaving the rate out takes the listing's nightly price,
 * while an explicit null records no price. readBooking relies on this difference for
 * `termsNightlyMinor`.
 */
export function termsOf(
  listing: Listing,
  nightlyMinor: number | null = listing.perNightMinor,
): TermsSnapshot {
  return {
    city: listing.city,
    address: listing.address,
    type: listing.type,
    maxGuests: listing.maxGuests,
    petsAllowed: listing.petsAllowed,
    smokingAllowed: listing.smokingAllowed ?? (listing.extras ?? []).includes('smoking'),
    checkInTime: listing.checkInTime,
    checkOutTime: listing.checkOutTime,
    nightlyMinor,
    currency: nightlyMinor === null ? null : listing.currency,
    revision: listing.revision,
  };
}

/**
 * Cancellation reasons that count as a payment having been made; readBooking treats a booking with
 * one of them as paid when it picks defaults.
 */
const PAID_BEFORE = new Set(['client_cancelled', 'owner_cancelled']);

function readBooking(reader: FixtureReader, state: State, nowMs: number): Booking {
  const bookingId = id(reader);
  const listing = known(state.listings, reader, 'listingId');
  const checkIn = date(reader, 'checkIn');
  const checkOut = date(reader, 'checkOut');
  // Texts of the form YYYY-MM-DD compare in date order. Equal dates fail too, which keeps zero
  // nights away from priceStay.
  if (checkOut <= checkIn) reader.fail('checkOut', 'must be after checkIn');
  const price = priceStay(listing, checkIn, checkOut);
  const status = reader.str('status');
  const reason = reader.optStr('cancellationReason');
  const wasPaid = status === 'paid' || (reason !== null && PAID_BEFORE.has(reason));
  // The default lies in the past: the earlier of seven days before check-in and one hour ago. A
  // check-in 30 days ahead gives one hour ago; one 3 days ahead gives the start of the day 4 days
  // ago.
  const ownerReplyDeadline =
    reader.optStr('ownerReplyDeadline') ??
    iso(Math.min(serviceMidnight(checkIn) - 7 * DAY_MS, nowMs - HOUR_MS));
  // A stay that is confirmed or was paid needs an acceptance that came in time, so the default is
  // two hours before the reply deadline.
  const confirmedDefault =
    status === 'confirmed' || wasPaid ? iso(Date.parse(ownerReplyDeadline) - 2 * HOUR_MS) : null;
  const disputeWindow = reader.optStr('disputeWindow') ?? (wasPaid ? 'open' : 'before_payment');
  // On a repeat seed the earlier booking supplies its `seq` and `payToken`, and its `number`
  // unless the entry gives one, so the booking keeps its place in the order. The rest is rebuilt
  // from the entry.
  const existing = state.bookings.get(bookingId);
  const terms = termsOf(
    listing,
    reader.has('termsNightlyMinor') ? reader.optNum('termsNightlyMinor') : undefined,
  );
  terms.revision = reader.num('termsRevision', listing.revision);
  // Two kinds of default are at work. Where `has` is asked, as for `cancelDeadline`, a null in the
  // fixture stands; where `??` is used, as for `cancelledAt`, null is replaced as well. The
  // amounts default one by one, so an overridden `totalMinor` does not recompute the prepayment.
  return {
    id: bookingId,
    number: reader.num('number', existing?.number ?? state.nextBookingNumber()),
    guestId: known(state.users, reader, 'guestId').id,
    listingId: listing.id,
    status,
    checkIn,
    checkOut,
    guestsAdults: reader.num('guestsAdults', 2),
    guestsChildren: reader.num('guestsChildren', 0),
    guestsPets: reader.num('guestsPets', 0),
    currency: reader.optStr('currency', listing.currency) ?? listing.currency,
    totalMinor: reader.num('totalMinor', price.totalMinor),
    minPrepaymentMinor: reader.num('minPrepaymentMinor', price.minPrepaymentMinor),
    maxPayOnArrivalMinor: reader.num('maxPayOnArrivalMinor', price.maxPayOnArrivalMinor),
    ownerReplyDeadline,
    prepaymentDeadline: reader.optStr('prepaymentDeadline'),
    cancelDeadline: reader.has('cancelDeadline') ? reader.optStr('cancelDeadline') : price.cancelDeadline,
    prepaymentRefundable: reader.has('prepaymentRefundable')
      ? reader.optBool('prepaymentRefundable')
      : price.prepaymentRefundable,
    cancellationReason: reason,
    ownerRejectionReason: reader.optStr('ownerRejectionReason'),
    confirmedAt: reader.has('confirmedAt') ? reader.optStr('confirmedAt') : confirmedDefault,
    cancelledAt: reader.optStr('cancelledAt') ?? (status === 'cancelled' ? iso(nowMs - DAY_MS) : null),
    pendingChange: readPendingChange(reader),
    lastChangeOutcome: readChangeOutcome(reader),
    refundStatus: reader.optStr('refundStatus'),
    refundedAt: reader.optStr('refundedAt'),
    disputeWindow,
    disputeWindowClosesAt: reader.has('disputeWindowClosesAt')
      ? reader.optStr('disputeWindowClosesAt')
      : disputeWindow === 'before_payment'
        ? null
        : disputeClosesAt(checkOut),
    terms,
    seq: existing?.seq ?? state.nextBookingSeq(),
    payToken: existing?.payToken ?? null,
    lastPaymentLinkAt: null,
  };
}

/**
 * Null when no change is pending; once the object is there, its four fields are required. The
 * total comes from the fixture and is not priced from the new dates.
 */
function readPendingChange(reader: FixtureReader): Booking['pendingChange'] {
  const change = reader.obj('pendingChange');
  if (change === null) return null;
  return {
    checkIn: date(change, 'checkIn'),
    checkOut: date(change, 'checkOut'),
    totalMinor: change.num('totalMinor'),
    replyDeadline: change.str('replyDeadline'),
  };
}

function readChangeOutcome(reader: FixtureReader): Booking['lastChangeOutcome'] {
  const outcome = reader.obj('lastChangeOutcome');
  if (outcome === null) return null;
  return {
    outcome: outcome.str('outcome'),
    checkIn: date(outcome, 'checkIn'),
    checkOut: date(outcome, 'checkOut'),
  };
}

/**
 * Returns the thread without storing it, so the caller has to add it to `state.threads`. The id is
 * a new one, not derived from the booking.
 */
export function emptyBookingThread(booking: Booking, createdAt: string): Thread {
  return {
    id: newId(),
    kind: 'booking',
    bookingId: booking.id,
    guestId: booking.guestId,
    writable: true,
    writableUntil: null,
    supportJoined: false,
    createdAt,
    readMarks: {},
  };
}

/**
 * The booking decides the kind and the guest: with one, the thread is a `booking` thread and takes
 * the booking's guest, whatever `guestId` the entry gives; without one it is `support` and
 * `guestId` is required.
 */
function readThread(reader: FixtureReader, state: State, nowMs: number): Thread {
  const bookingId = reader.optStr('bookingId');
  const booking = bookingId === null ? null : known(state.bookings, reader, 'bookingId');
  const marks = reader.obj('readMarks');
  const readMarks: Record<string, string> = {};
  for (const [userId, messageId] of Object.entries(marks?.rest() ?? {})) {
    // Marks that are not text are dropped without an error.
    if (typeof messageId === 'string') readMarks[userId] = messageId;
  }
  return {
    id: id(reader),
    kind: booking === null ? 'support' : 'booking',
    bookingId: booking?.id ?? null,
    guestId: booking?.guestId ?? known(state.users, reader, 'guestId').id,
    writable: reader.bool('writable', true),
    writableUntil: reader.optStr('writableUntil'),
    supportJoined: reader.bool('supportJoined', false),
    createdAt: reader.optStr('createdAt') ?? iso(nowMs - 90 * DAY_MS),
    readMarks,
  };
}

/** Attachment bytes of a fixture or a control call: "png", "pdf" or base64. */
export function attachmentBytes(spec: string | null, name: string): Buffer {
  if (spec === null || spec === 'png') return generatePng(320, 240, colourOf(name));
  if (spec === 'pdf') return generatePdf(name);
  // Reached by everything but the exact keywords: `PDF` in capitals would be decoded as base64,
  // not turned into a document.
  return Buffer.from(spec, 'base64');
}

export function attachmentUrl(messageId: string, name: string): string {
  // Encoding keeps the name in one path segment: `my plan.pdf` becomes `my%20plan.pdf`, and a
  // slash becomes `%2F`.
  return `/files/${messageId}/${encodeURIComponent(name)}`;
}

/** The kind a message's content makes it: a system event, a picture or a document, else text. */
export function messageKindOf(system: SystemEvent | null, attachmentName: string | null): string {
  if (system !== null) return 'system';
  if (attachmentName === null) return 'text';
  // Goes by the end of the name, in upper or lower case, and not by the MIME type: `Photo.JPG` is
  // an image, `photo.png.txt` a document.
  return /\.(jpe?g|png|webp)$/i.test(attachmentName) ? 'image' : 'document';
}

export function readSystemEvent(reader: FixtureReader | null): SystemEvent | null {
  if (reader === null) return null;
  return {
    event: reader.str('event'),
    initiatedBy: reader.optStr('initiatedBy'),
    appealKind: reader.optStr('appealKind'),
    outcome: reader.optStr('outcome'),
    refundMinor: reader.optNum('refundMinor'),
    subjectTitle: reader.optStr('subjectTitle'),
    staffRole: reader.optStr('staffRole'),
  };
}

function readMessage(reader: FixtureReader, state: State): Message {
  const messageId = id(reader);
  const thread = known(state.threads, reader, 'threadId');
  const file = reader.obj('attachment');
  let attachment: Message['attachment'] = null;
  if (file !== null) {
    const name = file.str('name');
    const bytes = attachmentBytes(file.optStr('bytes'), name);
    const mime = file.optStr('mime') ?? mimeOfName(name);
    // Keyed by message id, so a message holds one file, and seeding it again with an attachment
    // replaces the bytes.
    state.files.set(messageId, { bytes, mime });
    // A fixture may name the file's address itself (another origin, in tests that keep the token at home).
    const url = file.optStr('url') ?? attachmentUrl(messageId, name);
    attachment = { name, size: bytes.length, mime, url };
  }
  const system = readSystemEvent(reader.obj('system'));
  const authorId = reader.optStr('authorId');
  // A missing author is accepted, an unknown one is not; staffRoleOf would otherwise quietly give
  // null for it.
  if (authorId !== null && !state.users.has(authorId)) reader.fail('authorId', 'names nothing in the state');
  return {
    id: messageId,
    threadId: thread.id,
    authorId,
    authorStaffRole:
      reader.optStr('authorStaffRole') ?? (authorId === null ? null : staffRoleOf(state, authorId)),
    kind: reader.optStr('kind') ?? messageKindOf(system, attachment?.name ?? null),
    text: reader.optStr('text'),
    attachment,
    sentAt: reader.str('sentAt'),
    system,
  };
}

/**
 * Null for an unknown user as well as for a role that is neither moderator nor admin.
 */
export function staffRoleOf(state: State, userId: string): string | null {
  const role = state.users.get(userId)?.role;
  return role === 'moderator' || role === 'admin' ? role : null;
}

/**
 * An entry names the booking and the side that writes; author, subject and listing follow from
 * those. For `client` the guest writes about the owner and must rate the listing; for `owner` the
 * two people swap places and `listingRating` is null.
 */
function readReview(reader: FixtureReader, state: State): Review {
  const booking = known(state.bookings, reader, 'bookingId');
  const listing = state.listings.get(booking.listingId);
  if (listing === undefined) reader.fail('bookingId', 'the booking names no listing');
  const authorRole = reader.str('authorRole');
  if (authorRole !== 'client' && authorRole !== 'owner') reader.fail('authorRole', 'must be client or owner');
  const reply = reader.obj('reply');
  const hidden = reader.obj('hidden');
  const byGuest = authorRole === 'client';
  return {
    id: id(reader),
    bookingId: booking.id,
    listingId: listing.id,
    authorRole,
    authorId: byGuest ? booking.guestId : listing.ownerId,
    subjectId: byGuest ? listing.ownerId : booking.guestId,
    listingRating: byGuest ? reader.num('listingRating') : null,
    personRating: reader.num('personRating'),
    text: reader.optStr('text'),
    createdAt: reader.str('createdAt'),
    reply: reply === null ? null : { text: reply.str('text'), createdAt: reply.str('createdAt') },
    hidden: hidden === null ? null : { reason: hidden.str('reason') },
    complaints: reader.list('complaints').map((complaint) => ({
      userId: complaint.str('userId'),
      reason: complaint.str('reason'),
      comment: complaint.optStr('comment'),
      at: complaint.str('at'),
    })),
  };
}

/** Fills the keys a notification's booking or listing implies, unless the fixture gives them. */
export function completeNotification(fields: Record<string, unknown>, state: State): Notification {
  const out = everyKey(NOTIFICATION_KEYS, fields);
  const booking = typeof out.bookingId === 'string' ? state.bookings.get(out.bookingId) : undefined;
  if (booking !== undefined) {
    // `??=` fills null and undefined alike, so a null in the given fields does not keep a key
    // empty.
    out.bookingNumber ??= booking.number;
    // Must come before the listing lookup below, which can then find the title through the booking
    // alone.
    out.listingId ??= booking.listingId;
    out.checkIn ??= booking.checkIn;
    out.checkOut ??= booking.checkOut;
  }
  const listing = typeof out.listingId === 'string' ? state.listings.get(out.listingId) : undefined;
  if (listing !== undefined) out.listingTitle ??= listing.title;
  return { userId: String(fields.userId), ...out } as Notification;
}

function readNotification(reader: FixtureReader, state: State): Notification {
  // These four calls are made for their checks; their results are not used, since
  // completeNotification takes the raw fields.
  id(reader);
  known(state.users, reader, 'userId');
  reader.str('event');
  reader.str('createdAt');
  const notification = completeNotification(reader.rest(), state);
  // Fails when the entry has no title and neither its `listingId` nor its booking leads to a
  // listing in the state.
  if (typeof notification.listingTitle !== 'string')
    reader.fail('listingTitle', 'must be given or derivable');
  return notification;
}

/**
 * Paths outside this pattern, such as other file types or a query string at the end, are not
 * drawn.
 */
const MEDIA_RE = /^\/media\/[A-Za-z0-9/_.-]+\.png$/;

function mediaSize(path: string): [number, number] {
  // A size at the end of the name wins over the defaults: `/media/flat-640x480.png` gives 640 by
  // 480.
  const match = /-(\d+)x(\d+)\.png$/.exec(path);
  if (match !== null) return [Number(match[1]), Number(match[2])];
  return path.startsWith('/media/avatars/') ? [96, 96] : [320, 240];
}

// Pictures depend on their path only, so a reset reuses the ones drawn before.
const drawn = new Map<string, Buffer>();

/** Every picture the fixtures name is drawn at load, except those the media fixture lists as missing. */
function generateMedia(state: State, missing: Set<string>, placeholders: Record<string, string>): void {
  const foreign = placeholders.FOREIGN_ORIGIN;
  const paths = new Set<string>();
  const consider = (url: string | null): void => {
    if (url === null) return;
    // An address at the foreign origin is cut to its path, so such a picture is drawn into this
    // state too.
    const path = foreign !== undefined && url.startsWith(foreign) ? url.slice(foreign.length) : url;
    if (MEDIA_RE.test(path) && !missing.has(path)) paths.add(path);
  };
  for (const user of state.users.values()) consider(user.photoUrl);
  for (const listing of state.listings.values()) listing.photoUrls.forEach(consider);
  for (const path of paths) {
    if (state.media.has(path)) continue;
    // The same Buffer is shared between states that name the path, so its bytes must not be
    // changed in place.
    let bytes = drawn.get(path);
    if (bytes === undefined) {
      const [width, height] = mediaSize(path);
      bytes = generatePng(width, height, colourOf(path));
      drawn.set(path, bytes);
    }
    state.media.set(path, { bytes, mime: 'image/png' });
  }
}
