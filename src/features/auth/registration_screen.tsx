/*
 * Draws the registration form from a RegistrationScreenState, which holds the texts, the flags and
 * the save. The component keeps no state of its own: it attaches to that object, redraws when its
 * revision rises and passes taps and photo changes back to it. The save button has a handler only
 * while `canSave` is true, so a blank required field or a running save disables it.
 */
import './auth.css';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/profile_form_texts';
import '../../l10n/texts/registration_texts';
import { useEffect, type ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { useScreenState } from '../../app/root/screen_state';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppButton } from '../../widgets/app_button';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';
import { missingProfileFieldText, ProfileFields } from '../../widgets/profile_fields';
import { PhotoEditor } from '../profile';
import { RegistrationScreenState } from './registration_screen_state';
import { ErrorText } from './sign_in_parts';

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
  // `attach()` returns its close function, which React runs as the effect's cleanup. Leaving the
  // screen is therefore what writes the drafts, or clears them after a save; without returning it
  // here they would not be touched.
  useEffect(() => state.attach(), [state]);
  // The state object stays the same while its fields change, so the rising revision number is what
  // marks a new version to draw.
  useListenable(state, () => state.revision);

  const { busy, missing, error } = state;
  // Names one field at a time: with both required texts blank it asks for the first name, then for
  // the birth date.
  const hint = busy || missing === null ? null : missingProfileFieldText(texts, missing);
  // A refused birth date is not among these errors: a 422 leaves `error` null and sets
  // `birthDateRefused`, which is shown at the field itself.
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
          <ProfileFields
            fields={state.fields}
            enabled={!busy}
            errors={{ birthDate: state.birthDateRefused ? texts.registrationFromAge18 : undefined }}
            birthDateHelper={texts.registrationBirthDateNote}
            aboutHint={texts.formAbout}
            testId="registration"
            testKey="registration"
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
