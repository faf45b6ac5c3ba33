/*
 * Shows the personal data page and connects its form to one state object. The screen loads the
 * profile and passes it to the form, which builds a PersonalDataFormState once from the profile,
 * the drafts, the restoration bucket and the navigation. From then on that state holds the field
 * controllers, the error codes and the saving flags; the components read them on each render and
 * send taps back to it. Errors stay codes until render time, when they are turned into localized
 * text.
 */
import './profile.css';
import '../../l10n/texts/code_texts';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/personal_data_texts';
import '../../l10n/texts/profile_form_texts';
import '../../l10n/texts/profile_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { useNavigator, useRestorationBucket } from '../../app/navigation';
import { useScreenNavigation } from '../../app/navigation/screen_navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppField } from '../../widgets/app_field';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';
import { AppTextButton } from '../../widgets/app_text_button';
import { missingProfileFieldText, ProfileFields } from '../../widgets/profile_fields';
import { pushCodeScreen } from './code_screen';
import {
  PersonalDataFormState,
  personalDataRestorationId,
  type PersonalDataError,
} from './personal_data_form_state';
import { PhotoEditor } from './photo_editor';
import { ProfileLoader } from './profile_loader';

/**
 * Has no default branch on purpose of the type check: with strict null checks, a new member of
 * PersonalDataError without a case here lets the function end without a string, and the compiler
 * rejects that. The form's errors and the Telegram field both go through this mapping, so one code
 * reads the same wherever it appears.
 */
export function personalDataErrorText(texts: AppLocalizations, error: PersonalDataError): string {
  switch (error) {
    case 'offline':
      return texts.noInternetConnection;
    case 'general':
      return texts.somethingWentWrong;
    case 'dateFormat':
      return texts.personalDataDateFormat;
    case 'underAge':
      return texts.registrationFromAge18;
    case 'invalidPhone':
      return texts.personalDataInvalidPhone;
    case 'confirmEmailFirst':
      return texts.personalDataConfirmEmailFirst;
    case 'addEmail':
      return texts.personalDataAddEmail;
    case 'emailTaken':
      return texts.personalDataEmailTaken;
    case 'invalidEmail':
      return texts.personalDataInvalidEmail;
    case 'telegramTaken':
      return texts.telegramTaken;
    case 'telegramDemo':
      return texts.telegramDemo;
  }
}

/** The Telegram field: the link's state, read-only, with its Connect or Disconnect action. */
function TelegramField({ state }: { readonly state: PersonalDataFormState }): ReactNode {
  const texts = useAppLocalizations();
  const action = state.telegramAction;
  // The method is taken off the state and later called as a plain function, without a receiver.
  // Both methods must therefore stay bound to their instance, for example as arrow function
  // properties. The label decides which one runs, so the button's text and its effect come from
  // the same value.
  const onTap = action.label === 'connect' ? state.connectTelegram : state.disconnectTelegram;
  // Two conditions must hold: the action allows itself, and no save is running. An action that is
  // enabled on its own still goes dead during a save.
  const enabled = action.enabled && !state.saving;
  const error = state.telegramError;
  return (
    <AppField
      label={texts.telegramLabel}
      controller={state.telegram}
      readOnly
      errorText={error === null ? undefined : personalDataErrorText(texts, error)}
      helperText={action.needsEmail ? texts.telegramAddEmailFirst : undefined}
      semanticsId="personal_data.telegram"
      testKey="personal-data-telegram"
      suffix={
        <button
          type="button"
          className="velmora-field-action"
          data-key="personal-data-telegram-action"
          data-testid="personal_data.telegram_action"
          disabled={!enabled}
          onClick={enabled ? () => void onTap() : undefined}
        >
          <AppText.bodyStrong
            text={action.label === 'connect' ? texts.telegramConnect : texts.telegramDisconnect}
            color={action.color}
          />
        </button>
      }
    />
  );
}

/** The form of the loaded profile: photo, names, birth date, phone, e-mail, Telegram and "About me". */
export function PersonalDataForm({
  me,
  drafts,
}: {
  /**
   * Read once, when the state is built. A later render with another profile does not reset the
   * form; what is shown after that comes from state.me and the controllers.
   */
  readonly me: MeResponse;
  /**
   * Passed in rather than created here, so text kept in the map does not depend on this component
   * staying mounted.
   */
  readonly drafts: Map<string, string>;
}): ReactNode {
  const texts = useAppLocalizations();
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const navigation = useScreenNavigation();
  const bucket = useRestorationBucket(personalDataRestorationId);
  // The initializer function runs on the first render only, so typing and rerenders keep the same
  // controllers and errors. The services and callbacks captured here are likewise those of the
  // first render.
  const [state] = useState(
    () =>
      new PersonalDataFormState({
        services: {
          auth: dependencies.api.auth,
          drafts,
          outsideLinks: dependencies.outsideLinks,
          // A null address means the code went to Telegram, which has no address to name;
          // otherwise the subtitle names the address. The resend and confirm callbacks pass
          // through unchanged, so the code page works without knowing this form.
          openCodePage: ({ kind, address, onResend, onConfirm }) =>
            pushCodeScreen(navigator, {
              kind,
              subtitle: address === null ? texts.codeSentTelegram : texts.codeSentTo(address),
              onResend,
              onConfirm,
            }),
        },
        me,
        bucket,
        navigation,
        texts: () => texts,
      }),
  );
  // The effect returns what attach returns, and React calls that as the cleanup on unmount. The
  // state object never changes identity, so rerenders do not detach and attach it again.
  useEffect(() => state.attach(), [state]);
  // The returned value is not needed; the call is here for its subscription. The lines below read
  // plain properties of the state, so a change in it reaches the screen only if the revision
  // changes with it.
  useListenable(state, () => state.revision);
  // The two flags lock different amounts. With saving set, the photo, the fields and the Telegram
  // action are all off; with only emailBusy set, just the e-mail field and its confirm action are,
  // and the user can go on editing the rest.
  const { saving, emailBusy } = state;
  // The state marks "no error" with null, while the fields take undefined for it, so this converts
  // between the two.
  const errorOf = (error: PersonalDataError | null): string | undefined =>
    error === null ? undefined : personalDataErrorText(texts, error);
  // Independent of formError: this names the profile field that still blocks saving, in a muted
  // colour, while formError is announced as an alert. Both can appear under the button at once.
  const reason = state.saveBlockedReason;
  return (
    <div className="velmora-profile-scroll">
      <div className="velmora-personal-data-form">
        <PhotoEditor
          semanticsId="personal_data.photo"
          testKey="personal-data-change-photo"
          photoUrl={state.me.photoUrl}
          onChanged={state.photoChanged}
          labelColor="primary"
          enabled={!saving}
        />
        <ProfileFields
          fields={state.fields}
          enabled={!saving}
          errors={{
            firstName: errorOf(state.firstNameError),
            birthDate: errorOf(state.birthDateError),
            about: errorOf(state.aboutError),
          }}
          aboutHint={texts.personalDataAboutHint}
          testId="personal_data"
          testKey="personal-data"
        >
          <AppField
            label={texts.personalDataPhone}
            hint={texts.personalDataPhone}
            controller={state.phone}
            keyboardType="phone"
            errorText={errorOf(state.phoneError)}
            enabled={state.phoneEditable && !saving}
            semanticsId="personal_data.phone"
            testKey="personal-data-phone"
          />
          <AppField
            label={texts.personalDataEmail}
            hint={texts.emailHint}
            required={state.emailRequired}
            controller={state.email}
            keyboardType="email"
            errorText={errorOf(state.emailError)}
            enabled={!saving && !emailBusy}
            semanticsId="personal_data.email"
            testKey="personal-data-email"
            suffix={
              state.emailChanged ? (
                <AppTextButton
                  text={texts.codeConfirm}
                  onTap={emailBusy || saving ? undefined : () => void state.confirmEmail()}
                  testId="personal_data.email_action"
                  testKey="personal-data-email-action"
                />
              ) : undefined
            }
          />
          <TelegramField state={state} />
        </ProfileFields>
        <div className="velmora-personal-data-save">
          <AppButton
            type="primary"
            label={texts.formSave}
            loading={saving}
            onPressed={state.canSave ? () => void state.save() : undefined}
            semanticsId="personal_data.save"
            testKey="personal-data-save"
          />
          {reason === null ? null : (
            <AppText.bodySmall text={missingProfileFieldText(texts, reason)} color="textTertiary" />
          )}
          {state.formError === null ? null : (
            <div role="alert">
              <AppText.bodySmall text={personalDataErrorText(texts, state.formError)} color="error" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The page of the route "personal_data": the profile, loaded when the page opens, in its form. */
export function PersonalDataScreen(): ReactNode {
  const texts = useAppLocalizations();
  // The drafts come from the app scope, and the form is built only inside the loader's builder,
  // which receives a profile. The form and its state therefore never have to handle a missing one.
  const dependencies = useAppScope();
  return (
    <div className="velmora-profile-page">
      <AppHeader type="back" title={texts.profilePersonalData} backId="personal_data.back" />
      <ProfileLoader
        screen="personal_data"
        builder={(me) => <PersonalDataForm me={me} drafts={dependencies.profileDrafts} />}
      />
    </div>
  );
}
