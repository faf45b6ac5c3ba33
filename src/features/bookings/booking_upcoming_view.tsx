/*
 * Draws the page of a booking that lies ahead, as one scrolling column from the listing photo down
 * to the action buttons. The screen state object is the shared source: blocks subscribe to the
 * parts they show through useListenable and redraw when those parts change. Wording and the choice
 * of buttons come from the plain functions of the rules module, so the components mostly map
 * results to widgets. The booking status decides the middle of the page: confirmed brings the
 * payment link, paid brings the door codes and the terms. Taps go back either to the state itself
 * (resend, retry, terms, listing) or to the page through UpcomingActions.
 */
import './booking_views.css';
import '../../l10n/texts/booking_upcoming_texts';
import '../../l10n/texts/support_texts';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppIcon } from '../../widgets/app_icon';
import { AppPhoto } from '../../widgets/app_photo';
import { AppSpinner } from '../../widgets/app_spinner';
import { AppText } from '../../widgets/app_text';
import { AppTextButton, LinkZone } from '../../widgets/app_text_button';
import { TapTarget } from '../../widgets/tap_target';
import { wholeNumberText } from '../../format/number_format';
import { hhmm } from '../listing';
import type { PageScroll } from './booking_contact_fab';
import { CancellationBlock, CostBlock, TermsBlock } from './booking_cost_blocks';
import { ChangePlate, Gap, infoTone, Rule, type PlateTone } from './booking_detail_blocks';
import { BookingChip, ListingAddress, MessageHost, type ShownListing } from './booking_detail_parts';
import type { BookingDetailScreenState } from './booking_detail_screen_state';
import {
  accessLines,
  changeOutcomeText,
  changePendingText,
  payLinkSentence,
  stayTileDate,
  upcomingButtons,
  type UpcomingButton,
} from './booking_upcoming_rules';

/** A button's look, label, identifier (after "booking_detail.") and action. */
type ButtonLook = readonly ['danger' | 'secondary', string, string, () => void];
import type { CancelSheetKind } from './cancel_booking_rules';

/**
 * Marks the outcome of a change that did not go through (rejected or expired), while a change
 * still waiting for its reply uses infoTone.
 */
const warningTone: PlateTone = {
  fill: 'warningContainer',
  border: 'warningBorder',
  iconColor: 'warningIcon',
  textColor: 'warning',
};

/** The actions of the upcoming view that open overlays; the page runs them in its own context. */
export interface UpcomingActions {
  /**
   * The kind tells the sheet which case it handles: 'withdraw' from the two buttons of an unpaid
   * booking, 'cancel' from the button of a paid one.
   */
  readonly onCancel: (kind: CancelSheetKind) => void;
  /**
   * Reachable only while the booking is paid, can still be cancelled and has no pending change,
   * because upcomingButtons offers 'change' in no other case.
   */
  readonly onChange: () => void;
  /**
   * Serves both the contact button and the report link, so the two open the same flow.
   */
  readonly onSupport: () => void;
}

/**
 * Rendered beside the photo button in PhotoHeader, not inside it, so a tap on it does not bubble
 * into the photo's own click and open the listing.
 */
function BackButton(): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return (
    <TapTarget
      label={texts.backButtonTooltip}
      testId="booking_detail.back"
      className="booking-photo-back"
      onTap={() => {
        navigator.maybePop();
      }}
    >
      <AppIcon name="iconly-light-arrow-left-2" size={24} color="textPrimary" />
    </TapTarget>
  );
}

/**
 * The photo is one button that opens the listing; it is disabled when the listing is not a real
 * one, yet the picture and the back button still show.
 */
function PhotoHeader({
  state,
  listing,
}: {
  readonly state: BookingDetailScreenState;
  readonly listing: ShownListing;
}): ReactNode {
  // An empty photo list gives undefined here, which the markup turns into a plain placeholder
  // block.
  const photo = listing.card.photoUrls[0];
  return (
    <div className="booking-photo-header">
      <button
        type="button"
        className="velmora-plain-button booking-photo-area"
        data-key="booking-listing-photo"
        disabled={!listing.real}
        onClick={() => {
          // A disabled button fires no click, so this runs only for a real listing and needs no
          // check of its own.
          state.openListing(listing.card);
        }}
      >
        {photo === undefined ? (
          <div className="booking-photo-empty" />
        ) : (
          <AppPhoto path={photo} width={393} height={220} />
        )}
      </button>
      <BackButton />
    </div>
  );
}

/** A labelled date and time of the stay. */
export function StayTile({
  label,
  date,
  time,
}: {
  readonly label: string;
  /**
   * Already formatted by stayTileDate, for example "31.07.2030, Wed"; the tile prints it
   * unchanged.
   */
  readonly date: string;
  /**
   * Already shortened by hhmm; the tile does no formatting.
   */
  readonly time: string;
}): ReactNode {
  return (
    <div className="booking-stay-tile">
      <AppText.label text={label} color="textSecondary" />
      <AppText.bodyBase text={date} color="textPrimary" />
      <AppText.bodyBase text={time} color="textPrimary" />
    </div>
  );
}

/** The payment-link sentence and the resend button with its error line. */
function PayLinkBlock({ state }: { readonly state: BookingDetailScreenState }): ReactNode {
  const texts = useAppLocalizations();
  // Null while the channels are not known; payLinkSentence then falls back to the general
  // sentence, so the block never waits for them.
  const channels = useListenable(state, () => state.linkChannels);
  // Only 'idle' gives the button a handler. While 'sending' it shows the loading look, and after
  // 'sent' it keeps the "sent" label without an action, so a tap cannot send a second link in
  // either state.
  const resend = useListenable(state, () => state.resend);
  // Kept apart from the resend status: null hides the error line, 'offline' picks the connection
  // text, and any other value gives the general error.
  const failure = useListenable(state, () => state.resendFailure);
  return (
    <div className="booking-block" data-key="booking-pay-link">
      <AppText.headingH3 text={texts.bookingConfirmTitle} color="textPrimary" />
      <Gap size={12} />
      <AppText.bodyBase
        text={payLinkSentence(channels, texts)}
        color="textSecondary"
        testKey="booking-pay-link-text"
      />
      <Gap size={12} />
      <AppButton
        type="secondary"
        label={resend === 'sent' ? texts.bookingLinkSent : texts.bookingResendLink}
        loading={resend === 'sending'}
        onPressed={resend === 'idle' ? () => void state.resendLink() : undefined}
        semanticsId="booking_detail.resend_link"
        testKey="booking-resend-link"
      />
      {failure === null ? null : (
        <>
          <Gap size={12} />
          <AppText.bodyBase
            text={failure === 'offline' ? texts.noInternetConnection : texts.somethingWentWrong}
            color="error"
            testKey="booking-resend-error"
          />
        </>
      )}
    </div>
  );
}

/** The door codes of a paid stay, with their loading and failed states. */
function AccessBlock({ state }: { readonly state: BookingDetailScreenState }): ReactNode {
  const texts = useAppLocalizations();
  const access = useListenable(state, () => state.access);
  const loading = useListenable(state, () => state.accessLoading);
  const failed = useListenable(state, () => state.accessFailed);
  // Read only in the failed branch, where it chooses between the online-only message and the
  // general one.
  const offline = useListenable(state, () => state.accessOffline);
  // Stays null when nothing is loading, nothing failed and no codes have arrived; the heading and
  // an empty box are then drawn.
  let content: ReactNode = null;
  // The order of the branches matters: loading wins over failed, and failed wins over codes
  // already held. With both flags set the user sees the spinner, not the retry link.
  if (loading) content = <AppSpinner />;
  else if (failed) {
    // Retry calls fetchAccess on the state and drops its promise; the result comes back through
    // the four subscriptions above.
    content = (
      <>
        <AppText.bodyBase
          text={offline ? texts.bookingAccessOnlineOnly : texts.somethingWentWrong}
          color="textPrimary"
          testKey="booking-access-failed"
        />
        <LinkZone active>
          <AppTextButton
            text={texts.routeLoadRetry}
            testId="booking_detail.access_retry"
            onTap={() => void state.fetchAccess()}
          />
        </LinkZone>
      </>
    );
  } else if (access !== null) {
    // accessLines leaves out unset fields, so a door code with a note but no intercom code gives
    // two lines. The index serves as key because the lines are plain strings without an id and two
    // could be equal. The caption follows even when there are no lines.
    content = (
      <>
        {accessLines(access, texts).map((line, index) => (
          <div key={index} className="booking-access-line">
            <AppText.bodyBase text={line} color="textPrimary" />
          </div>
        ))}
        <AppText.caption text={texts.bookingDatesYours} color="info" />
      </>
    );
  }
  return (
    <div className="booking-block">
      <AppText.headingH3 text={texts.bookingAccessTitle} color="textPrimary" />
      <Gap size={12} />
      <div
        className="booking-access-box"
        data-key="booking-access"
        data-loading={loading}
        style={{ background: colorCss('infoContainer') }}
      >
        {content}
      </div>
    </div>
  );
}

/** "Report the booking": the support flow about this booking. */
export function ReportLink({ onSupport }: { readonly onSupport: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="booking-report">
      <AppTextButton
        text={texts.supportReportBooking}
        testId="booking_detail.complain"
        testKey="booking-complain"
        onTap={onSupport}
      />
    </div>
  );
}

/**
 * Turns the names from upcomingButtons into widgets, keeping their order. Worked case: a paid
 * booking without a pending change and with a deadline at 12:00 gets change, cancel and report at
 * 11:59; at 12:00 exactly the comparison is no longer "before", so it gets contact support and
 * report.
 */
function Buttons({
  state,
  actions,
}: {
  readonly state: BookingDetailScreenState;
  readonly actions: UpcomingActions;
}): ReactNode {
  const texts = useAppLocalizations();
  // The value is dropped on purpose: the call is here for its subscription, so that the buttons
  // are redrawn when the server reports the deadline as passed.
  useListenable(state, () => state.deadlinePassed);
  // The Record type makes the compiler demand an entry for a newly added button name. Both
  // withdraw entries share the identifier 'withdraw', which cannot clash because upcomingButtons
  // returns one or the other.
  const looks: Record<Exclude<UpcomingButton, 'report'>, ButtonLook> = {
    withdrawBooking: ['danger', texts.bookingWithdrawBooking, 'withdraw', () => actions.onCancel('withdraw')],
    withdrawRequest: ['danger', texts.bookingWithdrawRequest, 'withdraw', () => actions.onCancel('withdraw')],
    contactSupport: ['secondary', texts.supportContact, 'contact_support', actions.onSupport],
    change: ['secondary', texts.bookingChangeAction, 'change', actions.onChange],
    cancel: ['danger', texts.bookingCancelAction, 'cancel', () => actions.onCancel('cancel')],
  };
  // Evaluated on every redraw: the buttons follow the clock.
  return upcomingButtons(state.booking, state.deadlinePassed, state.now).map((button) => {
    // Must come before the lookup: 'report' has no entry in looks, and this return also narrows
    // the type so that the index below compiles.
    if (button === 'report') return <ReportLink key={button} onSupport={actions.onSupport} />;
    // The identifier feeds two names: 'contact_support' becomes "booking_detail.contact_support"
    // for semantics and "booking-contact-support" as test key. The replace swaps one underscore,
    // which is as many as an identifier here has.
    const [type, label, id, onPressed] = looks[button];
    return (
      <div key={button} className="booking-action">
        <AppButton
          type={type}
          label={label}
          semanticsId={`booking_detail.${id}`}
          testKey={`booking-${id.replace('_', '-')}`}
          onPressed={onPressed}
        />
      </div>
    );
  });
}

/** The view of a booking still ahead: request, confirmed, or paid and not over. */
export function UpcomingView({
  state,
  listing,
  scroll,
  actions,
}: {
  readonly state: BookingDetailScreenState;
  /**
   * Carries the card together with the real flag; when real is false, the photo and the title are
   * disabled.
   */
  readonly listing: ShownListing;
  readonly scroll: PageScroll;
  readonly actions: UpcomingActions;
}): ReactNode {
  const texts = useAppLocalizations();
  const booking = useListenable(state, () => state.booking);
  // May be null. The stay tiles then take their times from the listing card, and the terms block
  // is left out even for a paid booking.
  const terms = useListenable(state, () => state.terms);
  const expanded = useListenable(state, () => state.termsExpanded);
  const { card } = listing;
  // Compared with 'confirmed' and 'paid' below; a booking in another status gets neither the
  // payment link, the door codes nor the terms.
  const status = booking.status.name;
  // Null both without an outcome and for one the app does not know, so a single check hides the
  // plate. It is independent of the pending change; both plates can show together.
  const outcome = changeOutcomeText(booking.lastChangeOutcome, texts);
  return (
    <div
      className="booking-upcoming-scroll"
      data-view="upcoming"
      ref={(element) => {
        // React passes the element on mount and null on unmount. As this function is new on each
        // render, it is also called with null and then the element again after a redraw, so attach
        // has to cope with repeated calls.
        scroll.attach(element);
      }}
    >
      <PhotoHeader state={state} listing={listing} />
      <div className="booking-detail-column booking-upcoming-column">
        <BookingChip state={state} />
        <Gap size={20} />
        <button
          type="button"
          className="velmora-plain-button booking-upcoming-title"
          data-key="booking-listing-title"
          disabled={!listing.real}
          onClick={() => {
            state.openListing(card);
          }}
        >
          <AppText.headingH2 text={card.title} color="textPrimary" />
        </button>
        <Gap size={4} />
        <AppText.bodySmall
          text={texts.bookingNumber(wholeNumberText(booking.number))}
          color="textSecondary"
        />
        <Gap size={20} />
        <ListingAddress state={state} listing={listing} />
        <Gap size={20} />
        <div className="booking-stay-tiles">
          <StayTile
            label={texts.bookingCheckInTile}
            date={stayTileDate(booking.checkIn, texts)}
            time={hhmm(terms?.checkInTime ?? card.checkInTime)}
          />
          <StayTile
            label={texts.bookingCheckOutTile}
            date={stayTileDate(booking.checkOut, texts)}
            time={hhmm(terms?.checkOutTime ?? card.checkOutTime)}
          />
        </div>
        {booking.pendingChange === null ? null : (
          <>
            <Gap size={20} />
            <ChangePlate
              text={changePendingText(booking.pendingChange, texts)}
              tone={infoTone}
              testKey="booking-change-pending"
            />
          </>
        )}
        {outcome === null ? null : (
          <>
            <Gap size={20} />
            <ChangePlate text={outcome} tone={warningTone} testKey="booking-change-outcome" />
          </>
        )}
        {status === 'confirmed' ? (
          <>
            <Rule padded />
            <PayLinkBlock state={state} />
          </>
        ) : null}
        {status === 'paid' ? (
          <>
            <Rule padded />
            <AccessBlock state={state} />
          </>
        ) : null}
        <Rule padded />
        <CostBlock booking={booking} checkIn={booking.checkIn} />
        {status === 'paid' && terms !== null ? (
          <>
            <Rule padded />
            <TermsBlock
              terms={terms}
              expanded={expanded}
              onToggle={() => {
                // The flag lives in the state, not in the block; the new value returns through the
                // termsExpanded subscription.
                state.toggleTerms();
              }}
            />
          </>
        ) : null}
        {booking.cancelDeadline === null ? null : (
          <>
            <Rule padded />
            <CancellationBlock booking={booking} />
          </>
        )}
        <Rule padded />
        <MessageHost state={state} />
        <Buttons state={state} actions={actions} />
      </div>
    </div>
  );
}
