/*
 * Pins how notifications are worded and which are shown: the events that are listed, the word for
 * their kind, the title in English, Georgian and Russian, the meta line, and whether an item
 * counts as unread. The cases are mostly tables, and each builds its item with the `notification`
 * fixture by overriding a few fields. The other fields keep the fixture's defaults, so expected
 * texts such as #1042 and "Sea view flat" depend on them. The `hidden` list feeds three of the
 * suites, so a change to it alters what all three expect.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsKa,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import type { JsonObject } from '../../platform/json_value';
import {
  isListed,
  isUnread,
  notificationKind,
  notificationMeta,
  notificationTitle,
} from './notification_labels';
import { notification } from './testing/notification_fixtures';

/**
 * Typed by `Language`, so a language added to that type fails to compile here until its texts are
 * supplied.
 */
const texts: Readonly<Record<Language, AppLocalizations>> = {
  en: AppLocalizationsEn,
  ka: AppLocalizationsKa,
  ru: AppLocalizationsRu,
};

/**
 * Events kept out of the notifications list. The kind and title functions must still answer for
 * them without throwing: they give the booking word as the kind and an empty title in each
 * language.
 */
const hidden = [
  'listing_rejected',
  'listing_unpublished',
  'owner_verification_decided',
  'payout_details_changed',
  'payout_paid',
  'payout_rejected',
  'payout_failed',
  // Decodes to $unknown.
  'loyalty_bonus',
];

/**
 * An event goes in this list or in `hidden`, not in both, or `isListed` would have to answer true
 * and false for the same item. An event added here also needs rows of its own in the kind and
 * title tables, while the hidden ones are spread into both.
 */
const listed = [
  'booking_requested',
  'booking_rejected',
  'payment_link',
  'chat_message',
  'booking_cancelled',
  'booking_change_requested',
  'booking_change_decided',
  'dispute_opened',
  'appeal_closed',
  'review_left',
  'review_complaint_kept',
  'review_complaint_upheld',
  'review_hidden',
];

describe('isListed', () => {
  it.each(listed)('lists %s', (event) => {
    expect(isListed(notification({ event }))).toBe(true);
  });

  // An event this app can't decode is hidden like the known ones, which keeps an item with an
  // empty title out of the list.
  it.each(hidden)('hides %s', (event) => {
    expect(isListed(notification({ event }))).toBe(false);
  });
});

describe('notificationKind', () => {
  // English, Georgian and Russian, in the order in which the expectation below asks for them.
  type Words = readonly [string, string, string];
  const message: Words = ['Message', 'შეტყობინება', 'Сообщение'];
  const review: Words = ['Review', 'შეფასება', 'Отзыв'];
  const booking: Words = ['Booking', 'დაჯავშნა', 'Бронирование'];
  // Several events share a word: dispute and appeal events read as messages, and the four review
  // events as reviews. The booking word also covers events with no word of their own, down to the
  // undecodable "loyalty_bonus". `%j` prints the three words as JSON in the test's name.
  it.each<readonly [string, Words]>([
    ['chat_message', message],
    ['dispute_opened', message],
    ['appeal_closed', message],
    ['payment_link', ['Payment', 'გადახდა', 'Оплата']],
    ['booking_cancelled', ['Cancellation', 'გაუქმება', 'Отмена']],
    ['review_left', review],
    ['review_complaint_kept', review],
    ['review_complaint_upheld', review],
    ['review_hidden', review],
    ['booking_requested', booking],
    ['booking_rejected', booking],
    ['booking_change_requested', booking],
    ['booking_change_decided', booking],
    ...hidden.map((event) => [event, booking] as const),
  ])('%s is %j', (event, [en, ka, ru]) => {
    // The three languages are compared as one array, so a failure shows all the wrong words
    // together and doesn't stop at the first.
    const item = notification({ event });
    expect([
      notificationKind(item, texts.en),
      notificationKind(item, texts.ka),
      notificationKind(item, texts.ru),
    ]).toEqual([en, ka, ru]);
  });
});

// The event picks the sentence, and for some events one more field picks its variant: the author
// of a message, the side that cancelled, the outcome of a change or an appeal, or whether a review
// is revealed. An unknown value and an absent one lead to the same wording. A cancellation by
// "support" or by null reads as the host's, a change that is "withdrawn" or null reads like an
// expired one, and an appeal that is "escalated" or null reads as simply closed.
describe('notificationTitle', () => {
  // Each row holds the case's name, the fields to override, then the English, Georgian and Russian
  // titles. A refund of 950 minor units is 9.5 lari and shows as ₾9, cut and not rounded up; a
  // null amount shows ₾0. Names and listing titles are expected between U+2068 and U+2069, so
  // their writing direction can't disturb the sentence. 1e21 is the point where JavaScript's
  // `String` switches to "1e+21", while the title must spell out all 22 digits. A null booking
  // number leaves the bare # or №.
  const titles: readonly (readonly [string, JsonObject, string, string, string])[] = [
    [
      'a new request',
      { event: 'booking_requested' },
      'New request #1042',
      'ახალი მოთხოვნა №1042',
      'Новая заявка №1042',
    ],
    [
      'a new request without a number',
      { event: 'booking_requested', bookingNumber: null },
      'New request #',
      'ახალი მოთხოვნა №',
      'Новая заявка №',
    ],
    [
      'a declined request',
      { event: 'booking_rejected' },
      'The host declined request #1042',
      'მასპინძელმა უარყო მოთხოვნა №1042',
      'Владелец отклонил заявку №1042',
    ],
    [
      'a payment link',
      { event: 'payment_link' },
      'Request #1042 confirmed — payment link sent',
      'მოთხოვნა №1042 დადასტურდა — გადახდის ბმული გაიგზავნა',
      'Заявка №1042 подтверждена — ссылка на оплату отправлена',
    ],
    [
      'a message with its author',
      { event: 'chat_message', authorName: 'Giorgi' },
      'New message from \u2068Giorgi\u2069',
      'ახალი შეტყობინება: \u2068Giorgi\u2069',
      'Новое сообщение от \u2068Giorgi\u2069',
    ],
    [
      'a message without an author',
      { event: 'chat_message', authorName: null },
      'New message about booking #1042',
      'ახალი შეტყობინება ჯავშანზე №1042',
      'Новое сообщение по брони №1042',
    ],
    [
      'a message with an empty author name',
      { event: 'chat_message', authorName: '' },
      'New message about booking #1042',
      'ახალი შეტყობინება ჯავშანზე №1042',
      'Новое сообщение по брони №1042',
    ],
    [
      'the guest cancelled',
      { event: 'booking_cancelled', cancelledBy: 'client' },
      'The guest cancelled booking #1042',
      'სტუმარმა გააუქმა ჯავშანი №1042',
      'Гость отменил бронь №1042',
    ],
    [
      'the host cancelled',
      { event: 'booking_cancelled', cancelledBy: 'owner' },
      'The host cancelled booking #1042',
      'მასპინძელმა გააუქმა ჯავშანი №1042',
      'Владелец отменил бронь №1042',
    ],
    [
      'a cancellation by someone unknown',
      { event: 'booking_cancelled', cancelledBy: 'support' },
      'The host cancelled booking #1042',
      'მასპინძელმა გააუქმა ჯავშანი №1042',
      'Владелец отменил бронь №1042',
    ],
    [
      'a cancellation without its side',
      { event: 'booking_cancelled', cancelledBy: null },
      'The host cancelled booking #1042',
      'მასპინძელმა გააუქმა ჯავშანი №1042',
      'Владелец отменил бронь №1042',
    ],
    [
      'other dates asked for',
      { event: 'booking_change_requested' },
      'The guest asks for other dates for booking #1042',
      'სტუმარი ითხოვს სხვა თარიღებს ჯავშანზე №1042',
      'Гость просит другие даты по брони №1042',
    ],
    [
      'new dates accepted',
      { event: 'booking_change_decided', changeOutcome: 'accepted' },
      'The host accepted new dates for booking #1042',
      'მასპინძელმა მიიღო ახალი თარიღები ჯავშანზე №1042',
      'Владелец принял новые даты по брони №1042',
    ],
    [
      'new dates declined',
      { event: 'booking_change_decided', changeOutcome: 'rejected' },
      'The host declined new dates for booking #1042',
      'მასპინძელმა უარყო ახალი თარიღები ჯავშანზე №1042',
      'Владелец отклонил новые даты по брони №1042',
    ],
    ...[
      ['expired', 'expired'],
      ['unknown', 'withdrawn'],
      ['absent', null],
    ].map(
      ([outcome, value]) =>
        [
          `a change whose outcome is ${String(outcome)}`,
          { event: 'booking_change_decided', changeOutcome: value ?? null },
          'The host did not reply — booking #1042 keeps its dates',
          'მასპინძელმა არ უპასუხა — ჯავშნის №1042 თარიღები უცვლელი დარჩა',
          'Владелец не ответил — даты брони №1042 остались прежними',
        ] as const,
    ),
    [
      'support joined',
      { event: 'dispute_opened' },
      'Support joined booking #1042',
      'მხარდაჭერა შემოუერთდა ჯავშანს №1042',
      'Поддержка подключилась к брони №1042',
    ],
    [
      'a refund of 950 minor units, in whole lari',
      { event: 'appeal_closed', appealOutcome: 'refund', refundMinor: 950 },
      'Dispute on booking #1042 closed: refund ₾9',
      'დავა ჯავშანზე №1042 დაიხურა: დაბრუნება ₾9',
      'Спор по брони №1042 закрыт: возврат ₾9',
    ],
    [
      'a refund without its amount',
      { event: 'appeal_closed', appealOutcome: 'refund', refundMinor: null },
      'Dispute on booking #1042 closed: refund ₾0',
      'დავა ჯავშანზე №1042 დაიხურა: დაბრუნება ₾0',
      'Спор по брони №1042 закрыт: возврат ₾0',
    ],
    [
      'a dispute closed without a refund',
      { event: 'appeal_closed', appealOutcome: 'no_refund' },
      'Dispute on booking #1042 closed without a refund',
      'დავა ჯავშანზე №1042 დაიხურა თანხის დაბრუნების გარეშე',
      'Спор по брони №1042 закрыт без возврата',
    ],
    ...[
      ['closed', 'closed'],
      ['unknown', 'escalated'],
      ['absent', null],
    ].map(
      ([outcome, value]) =>
        [
          `a request closed with an outcome ${String(outcome)}`,
          { event: 'appeal_closed', appealOutcome: value ?? null },
          'Support request on booking #1042 closed',
          'მიმართვა ჯავშანზე №1042 დაიხურა',
          'Обращение по брони №1042 закрыто',
        ] as const,
    ),
    [
      'a review about the user, revealed',
      { event: 'review_left', revealed: true },
      'The host left a review about you for booking #1042. Reviews are now open — take a look',
      'მასპინძელმა დატოვა შეფასება თქვენზე ჯავშნით №1042. შეფასებები გახსნილია — ნახეთ',
      'Владелец оставил отзыв о вас по брони №1042. Отзывы открыты — посмотрите',
    ],
    ...[false, null].map(
      (revealed) =>
        [
          `a review about the user, revealed ${String(revealed)}`,
          { event: 'review_left', revealed },
          'The host left a review about you for booking #1042. Leave yours to see it',
          'მასპინძელმა დატოვა შეფასება თქვენზე ჯავშნით №1042. დატოვეთ თქვენი — და დაინახავთ მას',
          'Владелец оставил отзыв о вас по брони №1042. Оставьте свой — и увидите его',
        ] as const,
    ),
    [
      'a complaint that kept the review',
      { event: 'review_complaint_kept' },
      'Complaint reviewed, the review stays',
      'საჩივარი განხილულია, შეფასება დარჩა',
      'Жалоба рассмотрена, отзыв оставлен',
    ],
    [
      'a complaint that hid the review',
      { event: 'review_complaint_upheld' },
      'Complaint reviewed, the review is hidden',
      'საჩივარი განხილულია, შეფასება დამალულია',
      'Жалоба рассмотрена, отзыв скрыт',
    ],
    [
      'a hidden review of the user',
      { event: 'review_hidden' },
      'Your review of “\u2068Sea view flat\u2069” was hidden by support',
      'თქვენი შეფასება „\u2068Sea view flat\u2069“-ზე დამალა მხარდაჭერამ',
      'Ваш отзыв о «\u2068Sea view flat\u2069» скрыт поддержкой',
    ],
    [
      'a number far beyond the others',
      { event: 'booking_requested', bookingNumber: 1e21 },
      'New request #1000000000000000000000',
      'ახალი მოთხოვნა №1000000000000000000000',
      'Новая заявка №1000000000000000000000',
    ],
    ...hidden.map((event) => [`hidden ${event}`, { event }, '', '', ''] as const),
  ];

  it.each(titles)('%s', (_case, fields, en, ka, ru) => {
    // One item serves all three calls, so the titles in a row differ by language alone. The texts
    // and the language code are separate arguments and have to name the same language.
    const item = notification(fields);
    expect([
      notificationTitle(item, texts.en, 'en'),
      notificationTitle(item, texts.ka, 'ka'),
      notificationTitle(item, texts.ru, 'ru'),
    ]).toEqual([en, ka, ru]);
  });
});

// The meta line is a subject and a time joined by " · ". A chat message takes its preview as the
// subject; the other events here take the listing's title, even when a preview is present. An
// empty title, or an empty or null preview, drops out together with the separator, so no dot is
// left in front of the time.
describe('notificationMeta', () => {
  // The clock is an argument, so the results don't depend on the day the tests run. In service
  // time, four hours ahead of UTC, this is 16:00.
  const now = new Date('2025-03-05T12:00:00Z');

  // An item of the same day shows its time, one of the day before shows a word, and an older one
  // shows its date. 10:00 UTC becomes 14:00 in service time; 19:30 UTC on the previous day becomes
  // 23:30, still that day, hence "Yesterday". Rows that give no event use the fixture's own, whose
  // subject is the listing's title.
  it.each([
    [
      'a message: its preview and the time',
      { event: 'chat_message', preview: 'See you' },
      '\u2068See you\u2069 · 14:00',
    ],
    ['a message without a preview: the time', { event: 'chat_message', preview: null }, '14:00'],
    ['a message with an empty preview', { event: 'chat_message', preview: '' }, '14:00'],
    [
      'any other event: the listing',
      { event: 'payment_link', preview: 'ignored' },
      '\u2068Sea view flat\u2069 · 14:00',
    ],
    ['an empty listing title: the time alone', { event: 'booking_rejected', listingTitle: '' }, '14:00'],
    [
      'yesterday in service time',
      { createdAt: '2025-03-04T19:30:00Z' },
      '\u2068Sea view flat\u2069 · Yesterday',
    ],
    ['older', { createdAt: '2025-03-01T09:00:00Z' }, '\u2068Sea view flat\u2069 · Mar 1'],
  ])('%s', (_case, fields, meta) => {
    // The row's fields are spread after `createdAt`, so a row with its own time replaces this one
    // and the others read 14:00.
    expect(
      notificationMeta(notification({ createdAt: '2025-03-05T10:00:00Z', ...fields }), now, texts.en, 'en'),
    ).toBe(meta);
  });

  it('tells the time in the UI language', () => {
    // The same moment as in the "Yesterday" row above. Only the time word changes with the
    // language; the listing's title stays as it was written.
    const item = notification({ createdAt: '2025-03-04T19:30:00Z' });
    expect(notificationMeta(item, now, texts.ru, 'ru')).toBe('\u2068Sea view flat\u2069 · вчера');
  });
});

describe('isUnread', () => {
  // An item is unread only while both hold: the server has no read time for it, and its id is not
  // among those opened on this screen. A tapped item thus counts as read even while its `readAt`
  // is still null.
  it.each([
    ['unread and not tapped', null, [], true],
    ['read on the server', '2025-03-05T11:00:00Z', [], false],
    ['tapped on this screen', null, ['70000000-0000-4000-8000-000000000001'], false],
    ['another one tapped', null, ['70000000-0000-4000-8000-000000000002'], true],
  ])('%s', (_case, readAt, opened, unread) => {
    // The rows' ids are compared with the fixture's default id, the one ending in 1, so changing
    // that default would break the third row. The id ending in 2 shows that opening another item
    // leaves this one unread.
    expect(isUnread(notification({ readAt }), new Set(opened))).toBe(unread);
  });
});
