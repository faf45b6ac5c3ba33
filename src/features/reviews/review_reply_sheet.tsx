/*
 * Opens the reply sheet, runs it and hands its outcome back to the opener. The review's id and the
 * conflict callback go into one state object; the text field, both send controls and the failure
 * line work from that state. A successful send closes the sheet with the answered review, which
 * settles the opener's promise. A failure becomes a line of text on the sheet, which stays open.
 */
import './reviews.css';
import type { ReactNode } from 'react';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import { showAppSheet } from '../../widgets/show_app_sheet';
import {
  SendFailureLine,
  SendSheetHeader,
  useSendControl,
  useSendSheetState,
} from '../../widgets/use_send_control';
import { ReviewReplySheetState, type ReplyFailure } from './review_reply_sheet_state';
import { ReviewTextField } from './review_text_field';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/reviews_about_me_texts';

/**
 * Has a case for each member of ReplyFailure, so no return follows the switch; a new member needs
 * its own case here. A 409 arrives as 'alreadyReplied', while a 422 has already been folded into
 * 'other'.
 */
function replyFailureText(failure: ReplyFailure, texts: AppLocalizations): string {
  switch (failure) {
    case 'alreadyReplied':
      return texts.reviewReplyAlreadyReplied;
    case 'connection':
      return texts.noInternetConnection;
    case 'other':
      return texts.somethingWentWrong;
  }
}

export interface ReviewReplySheetProps {
  readonly reviewId: string;
  /** Runs behind the open sheet when the server says the review has a reply already. */
  readonly onConflict: () => void;
}

/** Answering a host's review: the notice that a reply is public and final, the text and the send controls. */
export function ReviewReplySheet({ reviewId, onConflict }: ReviewReplySheetProps): ReactNode {
  const dependencies = useAppScope();
  const texts = useAppLocalizations();
  const state = useSendSheetState(
    (close) => new ReviewReplySheetState(reviewId, dependencies, onConflict, close),
  );
  // Listens to the text controller, not to the state: the state notifies when its send control
  // changes, so typing would not refresh the buttons through it. A text of two spaces gives false,
  // " a" gives true.
  const canSend = useListenable(state.text, () => state.canSend);
  const { busy, failureText, send } = useSendControl(state, canSend, (failure) =>
    replyFailureText(failure, texts),
  );
  return (
    <div className="velmora-reply-sheet" data-key="review-reply-sheet">
      <SendSheetHeader
        title={texts.reviewReplyTitle}
        sendLabel={texts.sendAction}
        send={send}
        testId="review_reply"
      />
      <AppSheetBody>
        <div className="velmora-reply-content">
          <AppText.bodySmall text={texts.reviewReplyNotice} color="textSecondary" />
          <ReviewTextField
            controller={state.text}
            hint={texts.reviewReplyHint}
            semanticsId="review_reply.text"
          />
          <SendFailureLine text={failureText} testKey="review-reply-error" />
          <AppButton
            type="primary"
            label={texts.sendAction}
            onPressed={send}
            loading={busy}
            semanticsId="review_reply.submit"
          />
        </div>
      </AppSheetBody>
    </div>
  );
}

/**
 * Opens the reply sheet for a review over the opener, full width; answers the review with its reply once sent,
 * null when the sheet was closed otherwise.
 */
export async function showReviewReplySheet(
  context: OverlayContext,
  onConflict: () => void,
  reviewId: string,
): Promise<ReviewResponse | null> {
  const review = await showAppSheet<ReviewResponse>({
    context,
    fullWidth: true,
    builder: () => <ReviewReplySheet reviewId={reviewId} onConflict={onConflict} />,
  });
  // Turns a close without a review into null. The screen state reloads on anything that is not
  // null, so an undefined let through would reload the list for nothing.
  return review ?? null;
}
