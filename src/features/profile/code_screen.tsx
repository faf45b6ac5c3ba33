/*
 * Draws the page where a confirmation code is typed and pushes it as a route. One CodeScreenState
 * holds the logic: the component renders from it, renders again when its revision changes, and
 * passes taps on to its resend and confirm. The state closes the page by removing its route with a
 * result, which is what the promise of pushCodeScreen gives.
 */
import './profile.css';
import '../../l10n/texts/code_texts';
import '../../l10n/texts/common_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { createRoute, useNavigator, useRoute, type NavigatorController } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppCodeCells } from '../../widgets/app_code_cells';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';
import { ResendControl } from '../../widgets/app_text_button';
import { CodeScreenState, type CodeResult } from './code_screen_state';

export interface CodeScreenProps {
  /** "email" or "telegram", part of every key. */
  readonly kind: string;
  /** Where the code went. */
  readonly subtitle: string;
  /**
   * True restarts the minute; false shows the general error and leaves "Resend code" usable at
   * once. The state catches a rejection and shows it as an error.
   */
  readonly onResend: () => Promise<boolean>;
  /**
   * Gets the code already trimmed to its six characters. A rejection with status 409 closes the
   * page as a conflict; other rejections keep it open with an error.
   */
  readonly onConfirm: (code: string) => Promise<MeResponse>;
}

/** The page of a confirmation code: the cells, "Resend code" after its minute, and "Confirm". */
export function CodeScreen({ kind, subtitle, onResend, onConfirm }: CodeScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // The state of the first render is kept, so callbacks passed by later renders are not picked up.
  // The countdown also starts here, in the constructor, not when the effects run.
  const [state] = useState(
    () =>
      new CodeScreenState({
        onResend,
        onConfirm,
        page: {
          // A getter, because the state asks again after its requests; a plain value would stay as
          // it was on the first render.
          get isOpen() {
            return route.isActive;
          },
          // Names its own route instead of popping the top one, so the result goes to this page
          // whatever lies above it.
          close: (result) => {
            navigator.removeRoute(route, result);
          },
        },
      }),
  );
  // React runs the function attach returns as the cleanup, which removes the code listener and
  // cancels the countdown.
  useEffect(() => state.attach(), [state]);
  useEffect(() => {
    state.focusNode.requestFocus();
  }, [state]);
  // The state object stays the same while its fields change, so React needs a value that differs:
  // the revision goes up by one with each change.
  useListenable(state, () => state.revision);
  // canResend is already false while busy; codeReady is not, which is why the "Confirm" button
  // checks both.
  const { busy, canResend, error } = state;
  // With kind "email", the cells get the key personal-data-email-code and the button
  // personal-data-email-confirm.
  const prefix = `personal-data-${kind}`;
  return (
    <div className="velmora-profile-page">
      <AppHeader type="back" title={texts.codeTitle} />
      <div className="velmora-profile-scroll velmora-code-page">
        <div className="velmora-code-intro">
          <AppText.headingH2 text={texts.codeHeading} color="textPrimary" />
          <AppText.bodyBase text={subtitle} color="textSecondary" />
        </div>
        <div className="velmora-code-page-cells" data-key={`${prefix}-code`}>
          <AppCodeCells
            controller={state.code}
            focusNode={state.focusNode}
            enabled={!busy}
            onChanged={() => undefined}
            cellKey={`${prefix}-code-cell`}
          />
        </div>
        <AppText.bodySmall text={texts.codeValidity} color="textTertiary" />
        <ResendControl
          label={texts.codeResend}
          secondsLeft={state.secondsLeft}
          allowed={canResend}
          onResend={() => void state.resend()}
          testKey={`${prefix}-resend`}
        />
        <AppButton
          type="primary"
          label={texts.codeConfirm}
          loading={busy}
          onPressed={!busy && state.codeReady ? () => void state.confirm() : undefined}
          testKey={`${prefix}-confirm`}
        />
        {error === null ? null : (
          <div role="alert">
            <AppText.bodySmall
              text={error === 'offline' ? texts.noInternetConnection : texts.somethingWentWrong}
              color="error"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** Pushes the code page as a plain page (never restored) on `navigator`; its result, none after back. */
export function pushCodeScreen(
  navigator: NavigatorController,
  props: CodeScreenProps,
): Promise<CodeResult | undefined> {
  return navigator.push(
    createRoute<CodeResult>({
      kind: 'page',
      build: () => (
        <div className="velmora-code-route" data-testid={`personal_data_${props.kind}_code`}>
          <CodeScreen {...props} />
        </div>
      ),
    }),
  );
}
