/*
 * Draws the channel, email and code steps of signing in from one state object and forwards presses
 * to it. SignInScreen builds that state from the app's dependencies, follows its revision number
 * and turns its error code into text, then passes state, texts and error to the component of the
 * current step. The step components keep nothing of their own: each render reads the state's
 * fields and controllers afresh. A button is disabled by giving it an undefined handler, which is
 * how the busy flag holds back a second request.
 */
import './auth.css';
import '../../l10n/texts/code_texts';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/sign_in_texts';
import '../../l10n/texts/common_texts';
import { useEffect, type ReactNode } from 'react';
import { useScreenState } from '../../app/root/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { buildSettings } from '../../platform/build_settings';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppCodeCells } from '../../widgets/app_code_cells';
import { AppField } from '../../widgets/app_field';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';
import { AppTextButton, LinkZone, ResendControl } from '../../widgets/app_text_button';
import { signInErrorText } from './sign_in_error_text';
import { ConsentCheckbox, ErrorText } from './sign_in_parts';
import { SignInScreenState } from './sign_in_screen_state';

interface StepProps {
  readonly state: SignInScreenState;
  readonly texts: AppLocalizations;
  /**
   * Already translated; null when there is nothing to show.
   */
  readonly error: string | null;
}

function Intro({ heading, body }: { readonly heading: string; readonly body: string }): ReactNode {
  return (
    <div className="velmora-auth-intro">
      <AppText.headingH2 text={heading} color="textPrimary" />
      <AppText.bodyBase text={body} color="textSecondary" />
    </div>
  );
}

/**
 * Both sign-in buttons hand their action to continueWithConsent instead of calling it, so a press
 * without consent can be refused before any request starts. Leaving with the third button needs no
 * consent. The consent error is drawn only while the box is unticked, whatever the flag says.
 */
function ChannelStep({ state, texts, error }: StepProps): ReactNode {
  // While a request runs, the buttons, the checkbox and both legal links on this step lose their
  // handlers together.
  const idle = !state.busy;
  return (
    <>
      <Intro heading={texts.signInChannelHeading} body={texts.signInChannelBody} />
      <div className="velmora-auth-buttons">
        <AppButton
          type="primary"
          label={texts.signInContinueEmail}
          onPressed={idle ? () => state.continueWithConsent(state.chooseEmail) : undefined}
          semanticsId="sign_in.continue_email"
          testKey="sign-in-email-channel"
        />
        <AppButton
          type="secondary"
          label={texts.signInContinueTelegram}
          onPressed={idle ? () => state.continueWithConsent(state.requestTelegram) : undefined}
          semanticsId="sign_in.continue_telegram"
          testKey="sign-in-telegram-channel"
        />
        <AppButton
          type="ghost"
          label={texts.laterAction}
          onPressed={idle ? state.later : undefined}
          semanticsId="sign_in.later"
          testKey="sign-in-later"
        />
      </div>
      <div className="velmora-auth-consent">
        <ConsentCheckbox
          checked={state.consent.value}
          showError={state.consentError && !state.consent.value}
          shakeCount={state.shakeCount}
          onChanged={idle ? (value) => state.setConsent(value) : undefined}
          onTerms={idle ? () => void state.openLegal('terms') : undefined}
          onPrivacy={idle ? () => void state.openLegal('privacy') : undefined}
        />
      </div>
      <ErrorText text={error} />
    </>
  );
}

/**
 * One form serves both ways in: password mode adds the second field and changes the submit call
 * and the labels. The error moves too: under the password field in password mode, at the end of
 * the step otherwise.
 */
function EmailStep({ state, texts, error }: StepProps): ReactNode {
  const { busy, passwordMode } = state;
  // Trimmed only to judge whether an address was typed; the controller keeps the text as entered,
  // so the cursor and spaces are not disturbed.
  const email = state.emailCtrl.text.trim();
  // The password is compared untrimmed, because spaces can be part of it: a password of one space
  // enables the button, an address of one space does not.
  const enabled = !busy && email !== '' && (!passwordMode || state.passwordController.text !== '');
  // At most one hint shows. A running password sign-in has none, since no code is being sent; the
  // missing-address hint applies to both modes.
  let hint: string | null = null;
  if (busy && !passwordMode) hint = texts.signInSendingCode;
  else if (!busy && email === '') hint = texts.signInEnterEmail;
  return (
    <>
      <Intro heading={texts.signInEmailLabel} body={texts.signInEmailBody} />
      <div className="velmora-auth-fields">
        <AppField
          label={texts.signInEmailLabel}
          hint={texts.emailHint}
          controller={state.emailCtrl}
          keyboardType="email"
          enabled={!busy}
          semanticsId="sign_in.email"
          testKey="sign-in-email"
        />
        {passwordMode ? (
          <div>
            <AppField
              label={texts.signInPasswordLabel}
              controller={state.passwordController}
              obscure
              enabled={!busy}
              semanticsId="sign_in.password"
              testKey="sign-in-password"
            />
            <ErrorText text={error} />
          </div>
        ) : null}
      </div>
      <div className="velmora-auth-submit">
        <AppButton
          type="primary"
          label={passwordMode ? texts.signIn : texts.signInContinue}
          loading={busy}
          onPressed={
            enabled ? () => void (passwordMode ? state.loginWithPassword() : state.requestEmail()) : undefined
          }
          semanticsId="sign_in.send_code"
          testKey="sign-in-send-code"
        />
      </div>
      {hint === null ? null : (
        <div className="velmora-auth-hint">
          <AppText.bodySmall text={hint} color="textTertiary" />
        </div>
      )}
      <LinkZone active>
        <AppTextButton
          text={passwordMode ? texts.signInWithCode : texts.signInWithPassword}
          onTap={busy ? undefined : state.togglePasswordMode}
          testId="sign_in.password_toggle"
          testKey="sign-in-password-link"
        />
      </LinkZone>
      {passwordMode ? null : <ErrorText text={error} />}
    </>
  );
}

/**
 * A code can be submitted in two ways: the cells report each change to codeChanged, and the button
 * calls login once codeReady holds. Both are held back while busy, the cells by being disabled.
 */
function CodeStep({ state, texts, error }: StepProps): ReactNode {
  const { busy, canResend } = state;
  // Uses sentEmail, not the email field, so the line names the address recorded for the request
  // rather than whatever the field holds now.
  const destination =
    state.channel.value === 'telegram' ? texts.codeSentTelegram : texts.codeSentTo(state.sentEmail);
  return (
    <>
      <Intro heading={texts.codeHeading} body={destination} />
      <div className="velmora-auth-code" data-key="sign-in-code">
        <AppCodeCells
          controller={state.codeController}
          focusNode={state.codeFocus}
          enabled={!busy}
          onChanged={() => state.codeChanged()}
          cellKey="sign-in-code-cell"
          semanticsId="sign_in.code.cell"
        />
      </div>
      <div className="velmora-auth-validity">
        <AppText.bodySmall text={texts.codeValidity} color="textTertiary" />
      </div>
      <ResendControl
        label={texts.codeResend}
        secondsLeft={state.resendSeconds}
        allowed={canResend}
        onResend={() => void state.resend()}
        testId="sign_in.resend"
        testKey="sign-in-resend"
        countdownKey="sign-in-resend-countdown"
      />
      <AppButton
        type="primary"
        label={texts.codeConfirm}
        loading={busy}
        onPressed={!busy && state.codeReady ? () => void state.login() : undefined}
        semanticsId="sign_in.submit"
        testKey="sign-in-submit"
      />
      <ErrorText text={error} />
    </>
  );
}

/** The screen of the route "sign_in": the only way into an account. */
export function SignInScreen(): ReactNode {
  const texts = useAppLocalizations();
  // The language goes in as a function, so it is worked out when the state asks for it and a later
  // change of locale is picked up, not frozen at construction.
  const state = useScreenState(
    ({ dependencies, bucket, navigation }) =>
      new SignInScreenState({
        services: {
          auth: dependencies.api.auth,
          quietApi: dependencies.quietApi,
          session: dependencies.session,
          handoff: dependencies.handoff,
          outsideLinks: dependencies.outsideLinks,
          baseUrl: dependencies.baseUrl,
        },
        bucket,
        navigation,
        // The language the texts are shown in: the chosen one, else the device's.
        language: () => dependencies.localeController.current(dependencies.platform.deviceLocales.current()),
      }),
  );
  // Whatever attach returns goes back to React, which runs a returned function as cleanup on
  // unmount or when the state object is replaced.
  useEffect(() => state.attach(), [state]);
  // The state is changed in place, so its identity tells React nothing; the revision is the value
  // that shows a change.
  useListenable(state, () => state.revision);
  const step = state.step.value;
  // Runs after the commit, when the code cells are already mounted. Depending on the step, it asks
  // for focus on entering the code step and not on each redraw.
  useEffect(() => {
    if (step === 'code') state.codeFocus.requestFocus();
  }, [state, step]);

  // The state keeps an error code, not a sentence, so a message already on screen follows a change
  // of language.
  const error = state.error === null ? null : signInErrorText(texts, state.error, buildSettings.supportEmail);
  const props: StepProps = { state, texts, error };
  // One step component is mounted at a time, so moving on unmounts the previous one; what must
  // survive the move lives in the state.
  return (
    <div className="velmora-auth-page">
      <AppHeader
        type="back"
        title={step === 'code' ? texts.codeTitle : texts.signInTitle}
        backId="sign_in.back"
        onBack={step === 'channel' ? undefined : state.back}
      />
      <div className="velmora-auth-body" data-step={step}>
        {step === 'channel' ? <ChannelStep {...props} /> : null}
        {step === 'email' ? <EmailStep {...props} /> : null}
        {step === 'code' ? <CodeStep {...props} /> : null}
      </div>
    </div>
  );
}
