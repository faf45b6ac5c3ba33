/*
 * Opens the "request sent" modal inside a rendered test app and checks its texts, its photo box
 * and when it closes. Each test goes through `open`, which builds a fake profile API, starts the
 * modal and hands back the promise that settles on closing. The dependency graph is built once and
 * shared, while the app is rendered anew for each call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { MeResponse } from '../../api/generated/models/me_response';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { showBookingRequestSentModal } from './booking_request_sent_modal';

// Unmounts what a test rendered; a modal left open would otherwise still be found by the next
// test's `screen` queries.
afterEach(cleanup);

const bookings = new RecordFixtures('bookings');
const listings = new RecordFixtures('listings');
const auth = new RecordFixtures('auth');
let graph: TestGraph['graph'];

// The graph must exist before the first `open`, which passes it to screenTestApp.
beforeAll(async () => {
  ({ graph } = await testDependencies());
});

const booking = BookingResponse.fromJson(bookings.json('BookingResponse'));
/**
 * Builds the fixture's card with the given fields replaced, so a test names only what it changes,
 * such as `photoUrls: []`.
 */
const card = (changes: Readonly<Record<string, JsonValue | undefined>> = {}) =>
  ListingCardResponse.fromJson(listings.with('ListingCardResponse', changes));

/** A profile read that answers with this e-mail, or fails. */
function profileApi(email: string | null | Error): Pick<VelmoraApi, 'auth'> {
  const getMe = () =>
    email instanceof Error
      ? Promise.reject(email)
      : Promise.resolve(MeResponse.fromJson(auth.with('MeResponse', { email })));
  // Only `auth.getMe` exists behind the cast; the modal may call nothing else on this API without
  // the fake growing too.
  return { auth: { getMe } } as unknown as Pick<VelmoraApi, 'auth'>;
}

async function open({
  email = 'guest@velmora.test',
  shown = card(),
  mounted = true,
  language = 'en',
}: {
  email?: string | null | Error;
  shown?: ListingCardResponse;
  mounted?: boolean;
  language?: 'en' | 'ka' | 'ru';
} = {}): Promise<{ closed: Promise<void> }> {
  const app = screenTestApp(graph, { language });
  render(app.element);
  // A settled placeholder, since the real promise is assigned inside the callback below.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: it settles only once the modal has closed, so waiting here would hang the
    // test.
    closed = showBookingRequestSentModal(booking, shown, {
      overlay: app.context(),
      api: profileApi(email),
      isMounted: () => mounted,
    });
    // A zero timeout lets the pending promise steps run first, so the profile answer is handled
    // and the modal opened before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped: an async function would wait for the modal to close.
  return { closed };
}

const emailWording =
  'The owner will answer within 12 hours. The dates are already held: if the owner confirms, you will get a message at the email you gave.';
const telegramWording =
  'The owner will answer within 12 hours. The dates are already held: if the owner confirms, you will get a message in the Telegram chat.';

describe('showBookingRequestSentModal', () => {
  it('shows what was requested, and closes with "Got it"', async () => {
    const { closed } = await open();
    expect(screen.getByText('Request sent')).toBeTruthy();
    expect(screen.getByText('Booking')).toBeTruthy();
    // The escapes are the invisible Unicode isolate marks that `isolated` puts around the title;
    // the match fails without them.
    expect(screen.getByText('Booking №1046 · \u2068Sea-view apartment on Gorgiladze\u2069')).toBeTruthy();
    expect(screen.getByText('Jul 31–Aug 3 · ₾1260')).toBeTruthy();
    expect(screen.getByText(emailWording)).toBeTruthy();
    expect(document.querySelector('[data-key="booking-sent-photo"] [data-photo]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // Waiting inside `act` lets the updates that remove the modal finish before the next query.
    await act(() => closed);
    expect(screen.queryByText('Request sent')).toBeNull();
  });

  // The address is trimmed before the test for emptiness, so `'   '` counts as none and gives the
  // Telegram wording. A failed read keeps the initial `byEmail = true`, hence the e-mail wording
  // in the last case.
  it.each([
    ['no e-mail', null, telegramWording],
    ['an empty e-mail', '', telegramWording],
    ['blanks only', '   ', telegramWording],
    ['an e-mail', 'guest@velmora.test', emailWording],
    ['a profile that cannot be read', httpError('connectionError'), emailWording],
  ])('with %s tells where the answer comes', async (_case, email, wording) => {
    await open({ email });
    expect(screen.getByText(wording)).toBeTruthy();
  });

  it('shows a plain box for a listing without photos', async () => {
    await open({ shown: card({ photoUrls: [] }) });
    const photo = document.querySelector('[data-key="booking-sent-photo"]') as HTMLElement;
    expect(photo.childElementCount).toBe(0);
    expect(photo.style.background).toContain('--velmora-surface-sunken');
  });

  it('shows nothing when the screen closed while the profile was read', async () => {
    // The profile is still read; `isMounted` is asked only afterwards, and its false ends the call
    // before a modal opens. That is why `closed` settles with no tap.
    const { closed } = await open({ mounted: false });
    await closed;
    expect(screen.queryByText('Request sent')).toBeNull();
  });

  it('speaks the language', async () => {
    await open({ language: 'ka', email: null });
    expect(screen.getByText('მოთხოვნა გაგზავნილია')).toBeTruthy();
    // Only the wording is translated; the listing's title is data and stays as the fixture has it.
    expect(screen.getByText('ჯავშანი №1046 · \u2068Sea-view apartment on Gorgiladze\u2069')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'გასაგებია' })).toBeTruthy();
  });
});
