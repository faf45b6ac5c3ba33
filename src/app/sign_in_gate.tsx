import './sign_in_gate.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';
import '../l10n/texts/sign_in_gate_texts';
import { AppButton } from '../widgets/app_button';
import { AppListingSummary } from '../widgets/app_listing_summary';
import { showAppModal } from '../widgets/app_modal';
import { AppText } from '../widgets/app_text';
import type { OverlayContext } from '../widgets/overlay_context';
import { useNavigator } from './navigation';
import type { SignInFlow } from './sign_in_flow';

export interface SignInGateProps {
  /** The listing's title. */
  readonly title: string;
  /** A one-line summary of the listing. */
  readonly meta: string;
  /** Why the action needs an account. */
  readonly message: string;
  /** The listing's first photo; an empty square without one. */
  readonly photoUrl?: string | null;
}

/**
 * What a signed-out user was about to act on and why an account is needed, with the ways in: both buttons close
 * the surrounding modal with true (the sign-in screen offers signing in and signing up alike).
 */
export function SignInGate({ title, meta, message, photoUrl = null }: SignInGateProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const proceed = (): void => {
    navigator.pop(true);
  };
  return (
    <div className="velmora-sign-in-gate">
      <AppListingSummary
        caption={texts.signInGateHousing}
        title={title}
        meta={meta}
        metaColor="textSecondary"
        photoUrl={photoUrl}
        photoKey="sign-in-gate-photo"
      />
      <AppText.bodySmall text={message} color="textSecondary" />
      <div className="velmora-sign-in-gate-buttons">
        <AppButton
          type="secondary"
          label={texts.signInGateLogIn}
          onPressed={proceed}
          testKey="sign-in-gate-log-in"
        />
        <AppButton
          type="primary"
          label={texts.signInGateSignUp}
          onPressed={proceed}
          testKey="sign-in-gate-register"
        />
      </div>
    </div>
  );
}

export interface ShowSignInGateOptions {
  readonly context: OverlayContext;
  readonly signInFlow: Pick<SignInFlow, 'ensureSignedIn'>;
  /** The modal's title, the screen's own. */
  readonly title: string;
  readonly gate: SignInGateProps;
  readonly identifier?: string;
}

/**
 * Before an action that needs an account: the gate in a modal, then the sign-in flow when the user chose to go
 * on. True only when a session exists afterwards; any other way of closing the modal starts nothing.
 */
export async function showSignInGate({
  context,
  signInFlow,
  title,
  gate,
  identifier,
}: ShowSignInGateOptions): Promise<boolean> {
  const chosen = await showAppModal<boolean>({
    context,
    title,
    identifier,
    builder: () => <SignInGate {...gate} />,
  });
  if (chosen !== true) return false;
  return signInFlow.ensureSignedIn();
}
