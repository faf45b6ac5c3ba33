/*
 * Draws the form for reporting one review and opens it as a sheet. A tap on a reason goes to the
 * state object, which notifies its listeners; the component then renders again with the new
 * reason, which marks the option and removes the hint. Both send controls take the same `send`
 * from the shared hook, which also gives back the busy flag and the text of the last failure.
 * After a successful request the state closes the sheet with true, and that value travels back
 * through the awaited sheet call to the opener.
 */
import './reviews.css';
import type { ReactNode } from 'react';
import { ComplainAboutReviewBodyReason } from '../../api/generated/models/complain_about_review_body';
import { useAppScope } from '../../app/root/app_scope';
import { lengthLimitingFormatter } from '../../format/text_input_formatter';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppField } from '../../widgets/app_field';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { showAppSheet } from '../../widgets/show_app_sheet';
import {
  SendFailureLine,
  SendSheetHeader,
  useSendControl,
  useSendSheetState,
} from '../../widgets/use_send_control';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import {
  complaintCommentMaxLength,
  complaintReasons,
  ReviewComplaintSheetState,
  type ComplaintFailure,
} from './review_complaint_sheet_state';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/review_report_texts';

/**
 * The option keeps no state of its own: `selected` comes from the parent, and a tap merely reports
 * back through `onTap`. A tap that the parent ignores therefore leaves the look unchanged.
 */
export interface ReasonOptionProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly testKey?: string;
}

/** One reason of the complaint sheet: a radio circle and the label in a box, all of it one button. */
export function ReasonOption({ label, selected, onTap, testId, testKey }: ReasonOptionProps): ReactNode {
  // The background, the border, the circle and `aria-pressed` all derive from `selected`, so what
  // is seen and what assistive technology reads cannot drift apart. An unselected circle is drawn
  // with an inset shadow, which takes no room in the layout, so choosing an option does not shift
  // its label.
  return (
    <button
      type="button"
      className="velmora-plain-button velmora-reason-option"
      data-testid={testId}
      data-key={testKey}
      aria-pressed={selected}
      style={{
        background: selected ? colorCss('brandSubtle') : undefined,
        borderColor: colorCss(selected ? 'primary' : 'controlBorder'),
      }}
      onClick={onTap}
    >
      <span
        className="velmora-reason-radio"
        style={
          selected
            ? { background: colorCss('primary') }
            : { boxShadow: `inset 0 0 0 1.5px ${colorCss('controlBorder')}` }
        }
      />
      <span className="velmora-reason-label">
        <AppText.bodyBase text={label} color="textPrimary" />
      </span>
    </button>
  );
}

/** The label of each reason the sheet offers. */
export function complaintReasonLabel(reason: ComplainAboutReviewBodyReason, texts: AppLocalizations): string {
  switch (reason) {
    case ComplainAboutReviewBodyReason.insult:
      return texts.reviewReasonInsult;
    case ComplainAboutReviewBodyReason.falseInfo:
      return texts.reviewReasonFalseInfo;
    case ComplainAboutReviewBodyReason.personalData:
      return texts.reviewReasonPersonalData;
    case ComplainAboutReviewBodyReason.spam:
      return texts.reviewReasonSpam;
    // Takes `other` and also any value without a case above, such as `$unknown`. A reason newly
    // added to the enum would be labelled as "other" without a compile error, so it needs its own
    // case here.
    default:
      return texts.reviewReasonOther;
  }
}

function complaintFailureText(failure: ComplaintFailure, texts: AppLocalizations): string {
  // Just two texts exist: a server refusal, for example a 409, gets the same general text as any
  // failure that is not a connection failure.
  return failure === 'connection' ? texts.noInternetConnection : texts.somethingWentWrong;
}

/**
 * Made once for the module, so each render hands the field the same array. The limit is the state
 * file's constant, which keeps the 500 in one place.
 */
const commentFormatters = [lengthLimitingFormatter(complaintCommentMaxLength)];

/** Reporting one review: a reason, an optional comment and the send controls, with the failure of a try. */
export function ReviewComplaintSheet({ reviewId }: { readonly reviewId: string }): ReactNode {
  const dependencies = useAppScope();
  const texts = useAppLocalizations();
  // The hook supplies `close`, and the state calls it with true once a send succeeds. The whole
  // scope can be passed as the services because the state's type asks just for
  // `api.reviews.complainAboutReview`.
  const state = useSendSheetState((close) => new ReviewComplaintSheetState(reviewId, dependencies, close));
  // Subscribes to the state, so a notification from `choose` leads to a new render. Reading
  // `state.reason` directly would show the right value once but would not by itself follow later
  // choices.
  const reason = useListenable(state, () => state.reason);
  // `state.canSend` is read during render, so its value is as fresh as the last render; the
  // notification that follows a choice is what brings it up to date. The callback turns the
  // failure kind into text here, which keeps localized strings out of the state class.
  const { busy, failureText, send } = useSendControl(state, state.canSend, (failure) =>
    complaintFailureText(failure, texts),
  );
  // The hint's wrapper is rendered whether or not a reason is chosen, and just the text inside it
  // comes and goes. Removing the wrapper as well would break the test that expects the line to
  // stay, empty.
  return (
    <div className="velmora-complaint-sheet" data-key="review-complaint-sheet">
      <SendSheetHeader
        title={texts.reviewComplaintTitle}
        sendLabel={texts.reviewComplaintSend}
        send={send}
        testId="review_complaint"
      />
      <AppSheetBody>
        <div className="velmora-complaint-content">
          <div className="velmora-complaint-reasons">
            {complaintReasons.map((option) => (
              <ReasonOption
                key={option.name}
                label={complaintReasonLabel(option, texts)}
                selected={option === reason}
                onTap={() => {
                  // Safe to call at any time: the state ignores the reason already chosen and any
                  // choice made while a send runs, so the options need no disabled look of their
                  // own.
                  state.choose(option);
                }}
                testId="review_complaint.reason"
                testKey={`review-reason-${option.wireValue ?? ''}`}
              />
            ))}
          </div>
          <AppField
            label={texts.reviewComplaintComment}
            controller={state.comment}
            minLines={3}
            maxLines={3}
            keyboardType="multiline"
            inputFormatters={commentFormatters}
            semanticsId="review_complaint.comment"
          />
          <div className="velmora-complaint-send">
            <AppButton
              type="primary"
              label={texts.reviewComplaintSend}
              onPressed={send}
              loading={busy}
              semanticsId="review_complaint.submit"
            />
            <div className="velmora-complaint-hint" data-key="review-complaint-hint">
              {reason === null ? (
                <AppText.bodySmall text={texts.reviewComplaintChooseReason} color="textTertiary" />
              ) : null}
            </div>
          </div>
          <SendFailureLine text={failureText} testKey="review-complaint-error" />
          <AppText.caption text={texts.reviewComplaintNote} color="textTertiary" />
        </div>
      </AppSheetBody>
    </div>
  );
}

/**
 * Opens the complaint sheet for a review over the opener, full width; true when the report was sent, null when
 * the sheet was closed otherwise.
 */
export async function showReviewComplaintSheet(
  context: OverlayContext,
  reviewId: string,
): Promise<boolean | null> {
  // Resolves when the sheet is gone, not when it has opened, so a caller that awaits this function
  // waits for the whole visit.
  const sent = await showAppSheet<boolean>({
    context,
    fullWidth: true,
    builder: () => <ReviewComplaintSheet reviewId={reviewId} />,
  });
  // Folds every result other than true into null, whatever closed the sheet. Callers thus have two
  // outcomes to handle and never see false or undefined.
  return sent === true ? true : null;
}
