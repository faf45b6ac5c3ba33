/*
 * Offers a text drawn as a button and two coloured cards that tell why a booking request cannot go
 * ahead. Both cards share one title row with an icon and end in a text button that calls back to
 * the owner. They hold no state and make no decisions: whoever renders them decides when they
 * appear, and the callbacks decide where a tap leads.
 */
import './bookings.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { Step } from '../../theme/text_styles';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import type { MissingProfile } from './booking_request_rules';
import '../../l10n/texts/booking_request_texts';

export interface TextActionProps {
  readonly text: string;
  readonly step: Step;
  readonly color: AppColor;
  readonly onTap: () => void;
  /**
   * Ends up as the button's `data-testid`; without it the attribute is left out.
   */
  readonly semanticsId?: string;
}

/** A text that is a button: the sheet's "Change", "Retry" and the cards' links. */
export function TextAction({ text, step, color, onTap, semanticsId }: TextActionProps): ReactNode {
  return (
    <button type="button" className="velmora-booking-tap" data-testid={semanticsId} onClick={onTap}>
      <AppText step={step} text={text} color={color} />
    </button>
  );
}

/**
 * Text and icon take separate colours because each card pairs its own two, such as "warning" with
 * "warningIcon".
 */
function CardTitle({
  text,
  color,
  iconColor,
}: {
  text: string;
  color: AppColor;
  iconColor: AppColor;
}): ReactNode {
  return (
    <div className="velmora-booking-card-title">
      <AppIcon name="iconly-light-danger-circle" size={20} color={iconColor} />
      <AppText.bodyStrong text={text} color={color} />
    </div>
  );
}

export interface MissingDataCardProps {
  /**
   * Never null here: a complete profile, for which profileMissing gives null, means the card is
   * not rendered at all.
   */
  readonly missing: MissingProfile;
  readonly onFill: () => void;
}

/** What the profile lacks for a booking, and the way to fill it in. */
export function MissingDataCard({ missing, onFill }: MissingDataCardProps): ReactNode {
  const texts = useAppLocalizations();
  // The two flags are independent, so one line, both or neither may show. Neither happens when
  // missingOf reads a server list that names other things: `['phone']` gives `{ contact: false,
  // name: false }`, and the card still appears with its title and link only.
  return (
    <div
      className="velmora-booking-card"
      data-key="booking-missing-data"
      style={{
        background: colorCss('warningContainer'),
        boxShadow: `inset 0 0 0 1px ${colorCss('warningBorder')}`,
      }}
    >
      <CardTitle text={texts.bookingMissingTitle} color="warning" iconColor="warningIcon" />
      {missing.name ? <AppText.bodyBase text={texts.bookingMissingName} color="warning" /> : null}
      {missing.contact ? <AppText.bodyBase text={texts.bookingMissingContact} color="warning" /> : null}
      <div className="velmora-booking-card-link">
        <TextAction
          text={texts.bookingFillProfile}
          step="bodyStrong"
          color="link"
          onTap={onFill}
          semanticsId="booking_request.fill_profile"
        />
      </div>
    </div>
  );
}

export interface BlockedCardProps {
  readonly onSupport: () => void;
}

/** The account may not book; support can say why. */
export function BlockedCard({ onSupport }: BlockedCardProps): ReactNode {
  const texts = useAppLocalizations();
  // Unlike the missing-data card, this one has fixed text and takes no reason, so the support link
  // is its only way onward.
  return (
    <div
      className="velmora-booking-card"
      data-key="booking-request-blocked"
      style={{ background: colorCss('errorContainer') }}
    >
      <CardTitle text={texts.bookingBlockedTitle} color="error" iconColor="errorIcon" />
      <AppText.bodyBase text={texts.bookingBlockedMessage} color="error" />
      <TextAction
        text={texts.bookingBlockedSupport}
        step="bodyStrong"
        color="link"
        onTap={onSupport}
        semanticsId="booking_request.blocked_support"
      />
    </div>
  );
}
