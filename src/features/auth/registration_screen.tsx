import './auth.css';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/profile_form_texts';
import '../../l10n/texts/registration_texts';
import { useEffect, type ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { useScreenState } from '../../app/root/screen_state';
import { BirthDateInputFormatter } from '../../format/birth_date_format';
import { lengthLimitingFormatter } from '../../format/text_input_formatter';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppField } from '../../widgets/app_field';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';
import { PhotoEditor } from '../profile';
import { aboutMaxLength, RegistrationScreenState } from './registration_screen_state';
import { ErrorText } from './sign_in_parts';

const birthDateFormatters = [new BirthDateInputFormatter()];
const aboutFormatters = [lengthLimitingFormatter(aboutMaxLength)];

/** The page of the route "registration": completes a profile without a first name or a birth date. */
export function RegistrationScreen({ me }: { readonly me: MeResponse }): ReactNode {
  const texts = useAppLocalizations();
  const state = useScreenState(
    ({ dependencies, bucket, navigation }) =>
      new RegistrationScreenState({
        services: {
          auth: dependencies.api.auth,
          drafts: dependencies.profileDrafts,
          revision: dependencies.signInFlow.revision,
        },
        me,
        bucket,
        navigation,
      }),
  );
  useEffect(() => state.attach(), [state]);
  useListenable(state, () => state.revision);

  const { busy, missing, error } = state;
  let hint: string | null = null;
  if (!busy && missing === 'firstName') hint = texts.formEnterFirstName;
  else if (!busy && missing === 'birthDate') hint = texts.formEnterBirthDate;
  let errorText: string | null = null;
  if (error === 'offline') errorText = texts.noInternetConnection;
  else if (error === 'general') errorText = texts.somethingWentWrong;

  return (
    <div className="velmora-auth-page">
      <AppHeader type="back" title={texts.registrationTitle} backId="registration.back" />
      <div className="velmora-auth-body">
        <PhotoEditor
          semanticsId="registration.photo"
          testKey="registration-add-photo"
          photoUrl={state.me.photoUrl}
          onChanged={state.photoChanged}
          labelColor="link"
        />
        <div className="velmora-auth-fields">
          <AppField
            label={texts.formFirstName}
            hint={texts.formFirstName}
            required
            controller={state.firstNameInput}
            enabled={!busy}
            semanticsId="registration.first_name"
            testKey="registration-first-name"
          />
          <AppField
            label={texts.formLastName}
            hint={texts.formLastName}
            controller={state.lastNameInput}
            enabled={!busy}
            semanticsId="registration.last_name"
            testKey="registration-last-name"
          />
          <AppField
            label={texts.formBirthDate}
            hint={texts.formBirthDate}
            required
            controller={state.birthDateInput}
            keyboardType="number"
            inputFormatters={birthDateFormatters}
            helperText={texts.registrationBirthDateNote}
            errorText={state.birthDateRefused ? texts.registrationFromAge18 : undefined}
            enabled={!busy}
            semanticsId="registration.birth_date"
            testKey="registration-birth-date"
          />
          <AppField
            label={texts.formAbout}
            hint={texts.formAbout}
            controller={state.aboutInput}
            maxLength={aboutMaxLength}
            inputFormatters={aboutFormatters}
            enabled={!busy}
            semanticsId="registration.about"
            testKey="registration-about"
          />
        </div>
        <div className="velmora-auth-submit">
          <AppButton
            type="primary"
            label={texts.formSave}
            loading={busy}
            onPressed={state.canSave ? () => void state.save() : undefined}
            semanticsId="registration.save"
            testKey="registration-save"
          />
        </div>
        {hint === null ? null : (
          <div className="velmora-auth-hint">
            <AppText.bodySmall text={hint} color="textTertiary" />
          </div>
        )}
        <ErrorText text={errorText} />
      </div>
    </div>
  );
}
