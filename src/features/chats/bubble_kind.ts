import '../../l10n/texts/chat_texts';
import {
  ChatMessageResponseKind,
  type ChatMessageResponse,
} from '../../api/generated/models/chat_message_response';
import {
  ChatSystemEventResponseAppealKind,
  ChatSystemEventResponseEvent,
  ChatSystemEventResponseInitiatedBy,
  ChatSystemEventResponseOutcome,
  type ChatSystemEventResponse,
} from '../../api/generated/models/chat_system_event_response';
import { inServiceTime } from '../../format/calendar_date';
import { formatDateNumeric } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';

/** Where and how a message is drawn: the user's own, the other side's, support staff's, or a system notice. */
export type BubbleKind = 'own' | 'other' | 'staff' | 'system';

/**
 * The side of a message. Until the socket has told the user's own id, every author but the counterpart counts
 * as the user: staff only move to the left once the own id is known.
 */
export function bubbleKindOf(
  message: ChatMessageResponse,
  counterpartId: string,
  ownId: string | null,
): BubbleKind {
  if (message.kind === ChatMessageResponseKind.system) return 'system';
  const author = message.authorId;
  if (author === null) return 'system';
  if (author === counterpartId) return 'other';
  if (ownId !== null && ownId !== author) return 'staff';
  return 'own';
}

/** "Moderator" or "Administrator" for a staff role's wire value; null for any other. */
export function staffRoleLabel(role: string | null, texts: AppLocalizations): string | null {
  switch (role) {
    case 'moderator':
      return texts.chatStaffModerator;
    case 'admin':
      return texts.chatStaffAdministrator;
    default:
      return null;
  }
}

/** "Velmora Support", with " · " and the role when the message names a known one. */
export function staffAuthorLabel(message: ChatMessageResponse, texts: AppLocalizations): string {
  const role = staffRoleLabel(message.authorStaffRole?.wireValue ?? null, texts);
  return role === null ? texts.chatSupportName : texts.chatSupportNameWithRole + role;
}

function closedTitle(
  system: ChatSystemEventResponse,
  texts: AppLocalizations,
  language: Language,
  sentAt: Date | null,
): string {
  const amount = formatMoney(system.refundMinor ?? 0, 'GEL', language);
  switch (system.outcome) {
    case ChatSystemEventResponseOutcome.refund: {
      const role = staffRoleLabel(system.staffRole?.wireValue ?? null, texts);
      if (role === null) return texts.chatSystemDisputeRefund + amount;
      // A send time that does not parse shows no date rather than a wrong one.
      const date = sentAt === null ? '' : ` · ${formatDateNumeric(inServiceTime(sentAt), language)}`;
      return role + texts.chatSystemRefundIssued + amount + date;
    }
    case ChatSystemEventResponseOutcome.noRefund:
      return texts.chatSystemDisputeNoRefund;
    default:
      return texts.chatSystemRequestClosed;
  }
}

function openedTitle(system: ChatSystemEventResponse, texts: AppLocalizations): string {
  const subject = system.subjectTitle ?? '';
  switch (system.appealKind) {
    case ChatSystemEventResponseAppealKind.listingComplaint:
      return texts.chatSystemListingComplaint + subject;
    case ChatSystemEventResponseAppealKind.ownerComplaint:
      return texts.chatSystemHostComplaint + subject;
    case ChatSystemEventResponseAppealKind.question:
      return texts.chatSystemQuestion;
    default:
      return system.initiatedBy === ChatSystemEventResponseInitiatedBy.owner
        ? texts.chatSystemHostCalledSupport
        : texts.chatSystemGuestCalledSupport;
  }
}

/** The title of a system notice from its event, or null for no event or one this app does not know. */
export function systemTitle(
  system: ChatSystemEventResponse | null,
  texts: AppLocalizations,
  language: Language,
  sentAt: Date | null,
): string | null {
  switch (system?.event) {
    case ChatSystemEventResponseEvent.clientWarned:
      return texts.chatSystemWarning;
    case ChatSystemEventResponseEvent.appealOpened:
      return openedTitle(system, texts);
    case ChatSystemEventResponseEvent.appealClosed:
      return closedTitle(system, texts, language, sentAt);
    default:
      return null;
  }
}
