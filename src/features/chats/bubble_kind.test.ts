/*
 * Checks how a chat message is placed and labelled: its side, the name over a staff message and
 * the title of a system notice. Messages come from shared fixtures and events are decoded from
 * JSON, so the tables use wire values such as 'admin' or 'appeal_closed'. Titles are compared as
 * whole strings in English, Georgian and Russian, which pins down the wording, the money and the
 * date together. Every title test passes its send time in, so none depends on the current clock.
 */
import { describe, expect, it } from 'vitest';
import { ChatSystemEventResponse } from '../../api/generated/models/chat_system_event_response';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import type { JsonObject } from '../../platform/json_value';
import { bubbleKindOf, staffAuthorLabel, staffRoleLabel, systemTitle } from './bubble_kind';
import { guestId, hostId, message, staffId } from './testing/chat_fixtures';

const en = AppLocalizationsEn;
const ka = AppLocalizationsKa;
const ru = AppLocalizationsRu;

describe('bubbleKindOf', () => {
  // Most rows come in pairs, before and after the own id is known. Only staff change side between
  // the two: the host is recognised by the counterpart id, which is compared first, and the user's
  // own message is 'own' either way.
  it.each([
    ['a system message', { kind: 'system', authorId: null }, guestId, 'system'],
    ['a text without an author', { kind: 'text', authorId: null }, guestId, 'system'],
    ["the host's, before the own id is known", { authorId: hostId }, null, 'other'],
    ["the host's, after", { authorId: hostId }, guestId, 'other'],
    ["staff's, before the own id is known", { authorId: staffId }, null, 'own'],
    ["staff's, after", { authorId: staffId }, guestId, 'staff'],
    ["the user's own, before", { authorId: guestId }, null, 'own'],
    ["the user's own, after", { authorId: guestId }, guestId, 'own'],
  ] as const)('%s', (_case, fields, ownId, kind) => {
    // `fields` is spread after the id and overrides the fixture's defaults. The rows that name no
    // `kind` rely on that default not being the system kind.
    expect(bubbleKindOf(message({ id: 'm-1', ...fields }), hostId, ownId)).toBe(kind);
  });

  it('has no counterpart in the support chat, so staff are own until the own id is known', () => {
    // No author matches the counterpart here, so the own id alone decides: null gives 'own', and
    // an id other than the author's gives 'staff'.
    expect(bubbleKindOf(message({ id: 'm-1', authorId: staffId }), '', null)).toBe('own');
    expect(bubbleKindOf(message({ id: 'm-1', authorId: staffId }), '', guestId)).toBe('staff');
  });
});

describe('staff labels', () => {
  // 'owner' stands for a role that has no label. Like a missing role it gives null, and the author
  // line falls back to the bare support name without the separator.
  it.each([
    ['moderator', 'Moderator', 'Velmora Support · Moderator'],
    ['admin', 'Administrator', 'Velmora Support · Administrator'],
    ['owner', null, 'Velmora Support'],
    [null, null, 'Velmora Support'],
  ])('role %s', (role, roleLabel, authorLabel) => {
    expect(staffRoleLabel(role, en)).toBe(roleLabel);
    // The same role now travels inside a message, where the label is read from the wire value of
    // `authorStaffRole` and not from a plain string.
    const staffMessage = message({ id: 'm-1', authorId: staffId, authorStaffRole: role });
    expect(staffAuthorLabel(staffMessage, en)).toBe(authorLabel);
  });

  it('reads in Georgian and Russian', () => {
    // The product name stands at a different place in each language and takes an ending in
    // Georgian, so each language needs its own full support name.
    const admin = message({ id: 'm-1', authorId: staffId, authorStaffRole: 'admin' });
    expect(staffAuthorLabel(admin, ka)).toBe('Velmora-ის მხარდაჭერა · ადმინისტრატორი');
    expect(staffAuthorLabel(admin, ru)).toBe('Поддержка Velmora · Администратор');
  });
});

describe('systemTitle', () => {
  // 22:30 UTC on 4 March is already 5 March in service time.
  const sentAt = new Date('2025-03-04T22:30:00Z');
  // Fills in 'appeal_opened' unless a row names another event, since the later spread wins. Going
  // through `fromJson` also covers how unknown wire values decode.
  const event = (fields: JsonObject): ChatSystemEventResponse =>
    ChatSystemEventResponse.fromJson({ event: 'appeal_opened', ...fields });
  const subject = { subjectTitle: 'Sea view flat' };

  // Each row holds an event and its English, Georgian and Russian title. Amounts are in minor
  // units, so 15_000 reads ₾150, and a missing amount counts as 0. Only the refund with a known
  // staff role carries a date. An unknown appeal kind without an initiator ends in the same title
  // as a dispute opened by the guest.
  it.each([
    [
      'a warning',
      { event: 'client_warned' },
      'Warning from support',
      'გაფრთხილება მხარდაჭერისგან',
      'Предупреждение от поддержки',
    ],
    [
      'a listing complaint',
      { appealKind: 'listing_complaint', ...subject },
      'Complaint about the listing: Sea view flat',
      'საჩივარი საცხოვრებელზე: Sea view flat',
      'Жалоба на жильё: Sea view flat',
    ],
    [
      'a host complaint without a subject',
      { appealKind: 'owner_complaint' },
      'Complaint about the host: ',
      'საჩივარი მასპინძელზე: ',
      'Жалоба на Владельца: ',
    ],
    [
      'a question',
      { appealKind: 'question' },
      'Question to support',
      'შეკითხვა მხარდაჭერას',
      'Вопрос в поддержку',
    ],
    [
      'a dispute the host opened',
      { appealKind: 'booking_dispute', initiatedBy: 'owner' },
      'The host called support',
      'მასპინძელმა მხარდაჭერა გამოიძახა',
      'Владелец позвал поддержку',
    ],
    [
      'a dispute the guest opened',
      { appealKind: 'booking_dispute', initiatedBy: 'client' },
      'The guest called support',
      'სტუმარმა მხარდაჭერა გამოიძახა',
      'Клиент позвал поддержку',
    ],
    [
      'an appeal of an unknown kind and no initiator',
      { appealKind: 'refund_request' },
      'The guest called support',
      'სტუმარმა მხარდაჭერა გამოიძახა',
      'Клиент позвал поддержку',
    ],
    [
      'a refund by a role',
      { event: 'appeal_closed', outcome: 'refund', refundMinor: 15_000, staffRole: 'admin' },
      'Administrator issued a refund of ₾150 · 05.03.2025',
      'ადმინისტრატორი: გაფორმდა დაბრუნება ₾150 · 05.03.2025',
      'Администратор оформил возврат ₾150 · 05.03.2025',
    ],
    [
      'a refund without a role',
      { event: 'appeal_closed', outcome: 'refund', refundMinor: 15_000 },
      'Dispute closed: refund ₾150',
      'დავა დაიხურა: დაბრუნება ₾150',
      'Спор закрыт: возврат ₾150',
    ],
    [
      'a refund without an amount',
      { event: 'appeal_closed', outcome: 'refund' },
      'Dispute closed: refund ₾0',
      'დავა დაიხურა: დაბრუნება ₾0',
      'Спор закрыт: возврат ₾0',
    ],
    [
      'no refund',
      { event: 'appeal_closed', outcome: 'no_refund' },
      'Dispute closed without a refund',
      'დავა დაიხურა თანხის დაბრუნების გარეშე',
      'Спор закрыт без возврата',
    ],
    [
      'closed',
      { event: 'appeal_closed', outcome: 'closed' },
      'Request closed',
      'მიმართვა დაიხურა',
      'Обращение закрыто',
    ],
    [
      'closed without an outcome',
      { event: 'appeal_closed' },
      'Request closed',
      'მიმართვა დაიხურა',
      'Обращение закрыто',
    ],
  ])('%s', (_case, fields, english, georgian, russian) => {
    const system = event(fields);
    // The language is passed next to the texts because money and dates are formatted by language,
    // apart from the wording.
    expect(systemTitle(system, en, 'en', sentAt)).toBe(english);
    expect(systemTitle(system, ka, 'ka', sentAt)).toBe(georgian);
    expect(systemTitle(system, ru, 'ru', sentAt)).toBe(russian);
  });

  it('has none without an event or for an event it does not know', () => {
    // A null event and an unknown one both reach the default branch, so the caller gets null and
    // not an empty title.
    expect(systemTitle(null, en, 'en', sentAt)).toBeNull();
    expect(systemTitle(event({ event: 'appeal_reopened' }), en, 'en', sentAt)).toBeNull();
  });

  it('leaves the date out when the send time does not parse', () => {
    // The staff role matters here: a refund without one has no date in its title at all, so the
    // null send time would go untested.
    const refund = event({
      event: 'appeal_closed',
      outcome: 'refund',
      refundMinor: 5000,
      staffRole: 'moderator',
    });
    // The " · " belongs to the date and goes with it, so nothing trails after the amount of 5000
    // minor units, ₾50.
    expect(systemTitle(refund, en, 'en', null)).toBe('Moderator issued a refund of ₾50');
  });
});
