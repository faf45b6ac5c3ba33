import './chat_header.css';
import '../../l10n/texts/chat_texts';
import '../../l10n/texts/support_texts';
import type { ReactNode } from 'react';
import { SupportAppealHeaderResponseKind } from '../../api/generated/models/support_appeal_response';
import type { SupportAppealHeaderResponse } from '../../api/generated/models/support_appeal_response';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { parseCalendarDate } from '../../format/calendar_date';
import { formatDayRange } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { cssColor } from '../../theme/color';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { useSubstrate, useVelmoraColors } from '../../theme/theme_hooks';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppButton } from '../../widgets/app_button';
import { AppIcon } from '../../widgets/app_icon';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import { TapTarget } from '../../widgets/tap_target';
import { chatCounterpartName } from './chat_labels';
import { wholeNumberText } from '../../format/number_format';
import { isolated } from '../../format/isolated';

/** The header's title: the host's name in a thread, the booking in a dispute, the service in the support chat. */
export function chatTitle(thread: ChatThreadResponse | null, texts: AppLocalizations): string {
  if (thread === null) return texts.chatSupportName;
  if (thread.supportJoined) return texts.chatDisputeTitle(wholeNumberText(thread.bookingNumber));
  return chatCounterpartName(thread, texts);
}

/** The kind of a support request in words; a kind this app does not know reads as a question. */
export function appealKindLabel(kind: SupportAppealHeaderResponse['kind'], texts: AppLocalizations): string {
  switch (kind) {
    case SupportAppealHeaderResponseKind.bookingDispute:
      return texts.chatAppealBookingDispute;
    case SupportAppealHeaderResponseKind.ownerComplaint:
      return texts.chatAppealHostComplaint;
    case SupportAppealHeaderResponseKind.listingComplaint:
      return texts.chatAppealListingComplaint;
    default:
      return texts.chatAppealQuestion;
  }
}

/** The stay's days, after the listing's title when it has one. */
export function listingStripLine(thread: ChatThreadResponse, texts: AppLocalizations): string {
  const checkIn = parseCalendarDate(thread.checkIn);
  const checkOut = parseCalendarDate(thread.checkOut);
  const days =
    checkIn === null || checkOut === null ? '' : formatDayRange(checkIn, checkOut, texts.localeName);
  if (thread.listingTitle === '') return days;
  return days === '' ? thread.listingTitle : `${isolated(thread.listingTitle)} · ${days}`;
}

/** The headphones that open the support contact flow about the thread's booking. */
export function SupportButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <TapTarget
      label={texts.chatSupportButton}
      testId="chat_thread.header_support"
      testKey="chat-header-support"
      onTap={onTap}
    >
      <AppIcon name="iconly-light-headphones" size={32} color="textPrimary" />
    </TapTarget>
  );
}

/** With a thread: the support button, and outside a dispute the host's avatar; nothing in the support chat. */
export function ChatHeaderTrailing({
  thread,
  onSupport,
}: {
  readonly thread: ChatThreadResponse | null;
  readonly onSupport: () => void;
}): ReactNode {
  if (thread === null) return null;
  return (
    <div className="chat-header-trailing">
      <SupportButton onTap={onSupport} />
      {thread.supportJoined ? null : (
        <span className="chat-header-avatar" data-key="chat-header-avatar">
          <AppAvatar photoUrl={thread.counterpart.photoUrl} size={32} />
        </span>
      )}
    </div>
  );
}

/** A 36 × 36 picture with rounded corners: the cover, cropped, or a sunken box without one. */
function Cover({ path }: { readonly path: string | null }): ReactNode {
  return (
    <div className="chat-strip-cover" style={{ background: colorCss('surfaceSunken') }}>
      {path === null ? null : <AppPhoto path={path} />}
    </div>
  );
}

/** A thread's listing and stay; a tap opens the listing card. */
export function ListingStrip({
  thread,
  onTap,
}: {
  readonly thread: ChatThreadResponse;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="chat-strip chat-listing-strip"
      data-key="chat-listing"
      data-testid="chat_thread.listing"
      style={{ background: colorCss('surfaceMuted') }}
      onClick={onTap}
    >
      <Cover path={thread.listingCoverUrl} />
      <span className="chat-strip-line">
        <AppText.bodySmall
          text={listingStripLine(thread, texts)}
          color="textSecondary"
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </button>
  );
}

function ParticipantChip({
  label,
  photoUrl,
  fill,
  color,
  shrinks,
}: {
  readonly label: string;
  readonly photoUrl: string | null;
  readonly fill: string;
  readonly color: AppColor;
  readonly shrinks: boolean;
}): ReactNode {
  return (
    <span
      className={shrinks ? 'chat-participant chat-participant-shrinks' : 'chat-participant'}
      style={{ background: fill }}
    >
      <AppAvatar photoUrl={photoUrl} size={16} />
      <AppText.caption text={label} color={color} maxLines={1} overflow="ellipsis" />
    </span>
  );
}

/** A dispute's three sides: the user, the host (whose chip gives way when the row is narrow) and support. */
export function Participants({ thread }: { readonly thread: ChatThreadResponse }): ReactNode {
  const texts = useAppLocalizations();
  const hostFill = cssColor(useSubstrate(useVelmoraColors().surface));
  return (
    <div
      className="chat-participants"
      data-key="chat-participants"
      style={{ background: colorCss('surfaceMuted') }}
    >
      <ParticipantChip
        label={texts.chatParticipantYou}
        photoUrl={null}
        fill={colorCss('brandSubtle')}
        color="brandBright"
        shrinks={false}
      />
      <ParticipantChip
        label={chatCounterpartName(thread, texts)}
        photoUrl={thread.counterpart.photoUrl}
        fill={hostFill}
        color="textSecondary"
        shrinks
      />
      <ParticipantChip
        label={texts.chatSupportButton}
        photoUrl={null}
        fill={colorCss('infoContainer')}
        color="info"
        shrinks={false}
      />
    </div>
  );
}

/** The support chat's open request: its listing's cover, its number and its kind. */
export function AppealStrip({ appeal }: { readonly appeal: SupportAppealHeaderResponse }): ReactNode {
  const texts = useAppLocalizations();
  const line = texts.chatAppealLine(wholeNumberText(appeal.number), appealKindLabel(appeal.kind, texts));
  return (
    <div
      className="chat-strip"
      data-key="support-appeal-strip"
      style={{ background: colorCss('surfaceMuted') }}
    >
      {appeal.listingCoverUrl === null ? null : <Cover path={appeal.listingCoverUrl} />}
      <span className="chat-strip-line">
        <AppText.bodySmall text={line} color="textSecondary" maxLines={1} overflow="ellipsis" />
      </span>
    </div>
  );
}

/** In place of the composer when the thread takes no more messages. */
export function ClosedBar({ onContactSupport }: { readonly onContactSupport: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="chat-closed" data-key="chat-closed" style={{ background: colorCss('surface') }}>
      <AppText.bodyBase text={texts.chatClosed} color="textSecondary" />
      <AppButton
        type="secondary"
        label={texts.supportContact}
        semanticsId="chat_thread.support"
        onPressed={onContactSupport}
      />
    </div>
  );
}
