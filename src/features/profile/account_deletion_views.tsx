/*
 * Draws the two modals of the account deletion flow and connects that flow to the view that starts
 * it. deletionContextOf turns the view's context into the callbacks the flow calls: confirm opens
 * DeleteAccountConfirm and resolves with its answer, while showRefused opens Refused with the
 * blockers. Both contents close themselves through the navigator, and that settles the promise the
 * flow is waiting on.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DeletionBlockerResponse } from '../../api/generated/models/deletion_blocker_response';
import { useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { stepStyle, textStyleCss } from '../../theme/text_styles';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { showAppModal } from '../../widgets/app_modal';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import type { AccountContext } from './account_context';
import { ConfirmContent } from './confirm_content';
import { activeBookingsLine, boxedBlockers, type DeletionContext } from './account_deletion';

/** The confirmation's content: what deletion removes, "Don't delete" (false) and "Delete account" (true). */
export function DeleteAccountConfirm(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <ConfirmContent
      note={texts.deleteAccountNote}
      keep={{ label: texts.deleteAccountKeep, semanticsId: 'delete_account.keep' }}
      confirm={{ label: texts.profileDeleteAccount, semanticsId: 'delete_account.confirm' }}
      confirmType="danger"
    />
  );
}

/** The box's heading: the base size at weight 600, in the error colour. */
const blockerTitleStyle: CSSProperties = {
  ...textStyleCss({ ...stepStyle('bodyBase'), fontWeight: 600 }),
  color: colorCss('error'),
};

/** Why the account cannot go yet: a box for each active-bookings blocker, then "Got it". */
export function Refused({ blockers }: { readonly blockers: readonly DeletionBlockerResponse[] }): ReactNode {
  const texts = useAppLocalizations();
  // The button pops without a value: a refusal has no answer to give, only an end.
  const navigator = useNavigator();
  // Blockers of other kinds get no box, so a list that holds only those shows the opening text and
  // the button alone.
  return (
    <div className="velmora-profile-modal">
      <AppText.bodySmall text={texts.deleteAccountAvailableWhen} color="textSecondary" />
      {boxedBlockers(blockers).map((blocker, index) => (
        <div
          // The list is shown once and never reordered.
          key={index}
          className="velmora-deletion-blocker"
          style={{ background: colorCss('errorContainer') }}
        >
          <span className="velmora-text" style={blockerTitleStyle}>
            {texts.deleteAccountNoActiveBookings}
          </span>
          <AppText.bodySmall text={activeBookingsLine(texts, texts.localeName, blocker)} color="error" />
        </div>
      ))}
      <div className="velmora-profile-modal-buttons">
        <AppButton
          type="primary"
          label={texts.deleteAccountGotIt}
          onPressed={() => navigator.pop()}
          semanticsId="delete_account_refused.ok"
        />
      </div>
    </div>
  );
}

/** Opens the refusal modal (no close button) and settles when it closes. */
export async function showRefused(
  overlay: OverlayContext,
  blockers: readonly DeletionBlockerResponse[],
): Promise<void> {
  // The await drops the modal's own result, so a caller learns only that it has closed.
  await showAppModal({
    context: overlay,
    title: overlay.localizations.deleteAccountRefusedTitle,
    closable: false,
    identifier: 'delete_account_refused',
    // The same content serves both refusals of the flow: blockers found by the first check, and
    // those in the body of a 409 on the deletion itself.
    builder: () => <Refused blockers={blockers} />,
  });
}

/** The deletion flow's context, taken from the view's at the tap. */
export function deletionContextOf(context: AccountContext): DeletionContext {
  // Read once, at the tap: the flow keeps these values across its waits, even if the view renders
  // again with others.
  const { dependencies, overlay, texts, colors, messenger, isMounted } = context;
  return {
    auth: dependencies.api.auth,
    session: dependencies.session,
    texts,
    // The flow reports failures without asking isMounted first, so this may run after the view has
    // left. It therefore relies on the messenger and colours taken above.
    showSnackBar: (text) => {
      showAppSnackBar(messenger, colors, text);
    },
    // Resolves with what ConfirmContent pops. The flow goes on only for exactly true, so a modal
    // closed without an answer (undefined) counts as a no, just like false.
    confirm: () =>
      showAppModal<boolean>({
        context: overlay,
        title: texts.deleteAccountTitle,
        identifier: 'delete_account',
        builder: () => <DeleteAccountConfirm />,
      }),
    showRefused: (blockers) => showRefused(overlay, blockers),
    isMounted,
  };
}
