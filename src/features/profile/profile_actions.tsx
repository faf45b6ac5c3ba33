import type { ReactNode } from 'react';
import { isFirstRoute } from '../../app/navigation';
import type { AppTab } from '../../app/app_tab';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { showAppModal } from '../../widgets/app_modal';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { openLegalPage, type LegalPage } from '../legal';
import type { AccountContext } from './account_context';
import { ConfirmContent } from './confirm_content';

/** Switches the home tab and pops the nearest navigator back to its first route. */
export function goToTab(context: AccountContext, tab: AppTab): void {
  context.dependencies.tab.value = tab;
  context.overlay.navigator.popUntil(isFirstRoute);
}

/** Pushes an account screen by name on the nearest navigator, restorably. */
export function openRoute(context: AccountContext, name: string): void {
  void context.overlay.navigator.pushNamed(name, {}, { restorable: true });
}

/** Opens a legal page; one that does not open says so in a snack bar. */
export async function openLegal(context: AccountContext, page: LegalPage): Promise<void> {
  const { dependencies, messenger, colors, texts } = context;
  const failed = texts.somethingWentWrong;
  const opened = await openLegalPage(dependencies, texts.localeName, page);
  if (!opened) showAppSnackBar(messenger, colors, failed);
}

/** The sign-out modal's content: the note, "Stay" (false) and "Sign out" (true). */
export function SignOutConfirm(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <ConfirmContent
      note={texts.profileSignOutNote}
      keep={{ label: texts.profileSignOutStay, testKey: 'profile-sign-out-stay' }}
      confirm={{ label: texts.profileSignOutConfirm, testKey: 'profile-sign-out-confirm' }}
      confirmType="primary"
    />
  );
}

/** Asks, then signs out: the logout call (whose errors do not matter), then the local session ends. */
export async function confirmSignOut(context: AccountContext): Promise<void> {
  const { dependencies, overlay, texts } = context;
  const confirmed = await showAppModal<boolean>({
    context: overlay,
    title: texts.profileSignOutTitle,
    builder: () => <SignOutConfirm />,
  });
  if (confirmed !== true) return;
  await dependencies.signOut();
}
