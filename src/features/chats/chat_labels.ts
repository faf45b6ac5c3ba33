import '../../l10n/texts/chat_texts';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { ChatMessageResponseKind } from '../../api/generated/models/chat_message_response';
import { daysBetween, inServiceTime, parseCalendarDate, serviceDate } from '../../format/calendar_date';
import { formatDayMonth, formatDayRange, formatTime } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';

/** The other side of a thread: its name, or the word for a deleted account. */
export function chatCounterpartName(thread: ChatThreadResponse, texts: AppLocalizations): string {
  return thread.counterpart.name ?? texts.chatDeletedUser;
}

/**
 * The short time of a message against now, counted in service days whatever the device's zone: the time of day
 * on the same day (or for a moment ahead of now), the word for yesterday, else the day and month.
 */
export function chatTimeLabel(moment: Date, now: Date, texts: AppLocalizations, language: Language): string {
  const days = daysBetween(serviceDate(moment), serviceDate(now));
  if (days < 1) return formatTime(inServiceTime(moment), language);
  if (days === 1) return texts.chatYesterday;
  return formatDayMonth(inServiceTime(moment), language);
}

/** The preview line of a thread: the last message's text, "Photo", a file name, or the stay's days. */
export function chatPreview(thread: ChatThreadResponse, texts: AppLocalizations, language: Language): string {
  const message = thread.lastMessage;
  if (message === null) {
    const checkIn = parseCalendarDate(thread.checkIn);
    const checkOut = parseCalendarDate(thread.checkOut);
    return checkIn === null || checkOut === null ? '' : formatDayRange(checkIn, checkOut, language);
  }
  const text = message.text?.trim() ?? '';
  if (text !== '') return text;
  if (message.kind === ChatMessageResponseKind.image) return texts.chatPhoto;
  return message.attachment?.name ?? '';
}

/** The count of an unread badge: the number up to 99, then "99+". */
export function unreadBadgeText(count: number, texts: AppLocalizations): string {
  return count >= 100 ? texts.chatUnreadMany : String(count);
}
