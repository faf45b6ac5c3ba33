/*
 * Checks the short texts of a chat list row: the time, the preview, the other side's name and the
 * unread count. The time cases run in a device zone far from the service's, so code that read the
 * device's calendar would give different labels. The expected strings are exact, which pins the
 * wording and date formats of the languages used.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import { chatCounterpartName, chatPreview, chatTimeLabel, unreadBadgeText } from './chat_labels';
import { message, thread } from './testing/chat_fixtures';

const en = AppLocalizationsEn;

describe('chatTimeLabel', () => {
  // Far from the service's UTC+4: a device clock would put all of these on one day.
  process.env.TZ = 'Pacific/Honolulu';

  // Guards the cases below: if the zone setting did not take effect, they could pass for the wrong
  // reason. The offset is positive when the zone is behind UTC, so ten hours give 600 minutes;
  // month 2 is March.
  it('runs in a device zone ten hours behind UTC', () => {
    expect(new Date(Date.UTC(2025, 2, 4, 20)).getTimezoneOffset()).toBe(600);
  });

  // Service time is UTC+4, so 19:30Z is 23:30 on March 4 and 20:10Z is 00:10 on March 5: one day
  // apart, hence yesterday. In the case slightly ahead of now the difference is -1 day, which
  // falls under the same branch as today and shows the time.
  it.each([
    ['23:30 yesterday at 00:10 today', '2025-03-04T19:30:00Z', '2025-03-04T20:10:00Z', 'en', 'Yesterday'],
    ['Russian yesterday in lower case', '2025-03-04T19:30:00Z', '2025-03-04T20:10:00Z', 'ru', 'вчера'],
    ['Georgian yesterday', '2025-03-04T19:30:00Z', '2025-03-04T20:10:00Z', 'ka', 'გუშინ'],
    ['the same service day', '2025-03-04T19:55:00Z', '2025-03-04T19:59:00Z', 'en', '23:55'],
    ['the first minute of the day', '2025-03-04T20:00:00Z', '2025-03-05T19:59:00Z', 'en', '00:00'],
    [
      'a moment a few seconds ahead, past midnight',
      '2025-03-04T20:00:03Z',
      '2025-03-04T19:59:58Z',
      'en',
      '00:00',
    ],
    ['two days back', '2025-03-03T08:05:00Z', '2025-03-05T08:00:00Z', 'en', 'Mar 3'],
    ['two days back in Russian', '2025-03-03T08:05:00Z', '2025-03-05T08:00:00Z', 'ru', '3 мар.'],
    ['two days back in Georgian', '2025-03-03T08:05:00Z', '2025-03-05T08:00:00Z', 'ka', '3 მარ'],
  ] as const)('%s', (_case, moment, now, language, label) => {
    const texts = { en, ka: AppLocalizationsKa, ru: AppLocalizationsRu }[language];
    expect(chatTimeLabel(new Date(moment), new Date(now), texts, language)).toBe(label);
  });
});

describe('chatPreview', () => {
  const photo = { name: 'IMG_1.jpg', size: 2048, mime: 'image/jpeg', url: '/files/1/IMG_1.jpg' };
  const pdf = { name: 'scan.pdf', size: 2048, mime: 'application/pdf', url: '/files/2/scan.pdf' };

  // Text wins over the kind once trimmed, so blank text counts as none. The photo has a file name
  // too, yet reads "Photo" because the image kind is checked before the attachment's name.
  it.each([
    ['no message: the stay', null, 'Mar 5–9'],
    ['the text, trimmed', { kind: 'text', text: '  See you  ' }, 'See you'],
    ['a photo with a text: the text', { kind: 'image', text: 'Look', attachment: photo }, 'Look'],
    ['a photo without a text', { kind: 'image', text: null, attachment: photo }, 'Photo'],
    ['a photo with blank text', { kind: 'image', text: '  ', attachment: photo }, 'Photo'],
    ['a document without a text: its name', { kind: 'document', text: null, attachment: pdf }, 'scan.pdf'],
    ['a system message without a text', { kind: 'system', authorId: null, text: null }, ''],
  ] as const)('%s', (_case, last, preview) => {
    const lastMessage = last === null ? null : message({ id: 'm-1', ...last }).toJson();
    expect(chatPreview(thread({ lastMessage }), en, 'en')).toBe(preview);
  });

  it('gives nothing for stay dates it cannot read', () => {
    // One unreadable date is enough to empty the line, even though the other can still be parsed.
    expect(chatPreview(thread({ checkIn: 'soon' }), en, 'en')).toBe('');
  });
});

describe('chatCounterpartName', () => {
  it.each([
    [en, 'Deleted user'],
    [AppLocalizationsKa, 'წაშლილი მომხმარებელი'],
    [AppLocalizationsRu, 'Удалённый пользователь'],
  ])('names a deleted account', (texts, name) => {
    const deleted = thread({ counterpart: { userId: 'u-1', name: null, photoUrl: null } });
    expect(chatCounterpartName(deleted, texts)).toBe(name);
  });

  it('gives the name when there is one', () => {
    expect(chatCounterpartName(thread(), en)).toBe('Giorgi');
  });
});

describe('unreadBadgeText', () => {
  // 99 and 100 sit on either side of the cut: 99 is the last count shown as a number.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i shows %s', (count, text) => {
    expect(unreadBadgeText(count, en)).toBe(text);
  });
});
