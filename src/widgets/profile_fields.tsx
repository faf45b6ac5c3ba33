import '../l10n/texts/profile_form_texts';
import type { ReactNode } from 'react';
import { BirthDateInputFormatter } from '../format/birth_date_format';
import { lengthLimitingFormatter } from '../format/text_input_formatter';
import type { ProfileFormTexts } from '../l10n/texts/profile_form_texts';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { AppField } from './app_field';
import {
  profileAboutMaxLength,
  type MissingProfileField,
  type ProfileFieldControllers,
} from './profile_fields_state';

const birthDateFormatters = [new BirthDateInputFormatter()];
const aboutFormatters = [lengthLimitingFormatter(profileAboutMaxLength)];

/** The line under "Save" while a required text is blank. */
export function missingProfileFieldText(texts: ProfileFormTexts, missing: MissingProfileField): string {
  return missing === 'firstName' ? texts.formEnterFirstName : texts.formEnterBirthDate;
}

export interface ProfileFieldsProps {
  readonly fields: ProfileFieldControllers;
  readonly enabled: boolean;
  /** What shows under a field in place of its helper; none when absent. */
  readonly errors?: { readonly firstName?: string; readonly birthDate?: string; readonly about?: string };
  readonly birthDateHelper?: string;
  readonly aboutHint: string;
  /** A form's own fields, between the birth date and "About me". */
  readonly children?: ReactNode;
  /** Prefix of the fields' identifiers: `<testId>.first_name`, ... */
  readonly testId: string;
  /** Prefix of the fields' keys: `<testKey>-first-name`, ... */
  readonly testKey: string;
}

/** The profile fields both profile forms have: first and last name, date of birth and "About me". */
export function ProfileFields({
  fields,
  enabled,
  errors = {},
  birthDateHelper,
  aboutHint,
  children,
  testId,
  testKey,
}: ProfileFieldsProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <>
      <AppField
        label={texts.formFirstName}
        hint={texts.formFirstName}
        required
        controller={fields.firstName}
        errorText={errors.firstName}
        enabled={enabled}
        semanticsId={`${testId}.first_name`}
        testKey={`${testKey}-first-name`}
      />
      <AppField
        label={texts.formLastName}
        hint={texts.formLastName}
        controller={fields.lastName}
        enabled={enabled}
        semanticsId={`${testId}.last_name`}
        testKey={`${testKey}-last-name`}
      />
      <AppField
        label={texts.formBirthDate}
        hint={texts.formBirthDate}
        required
        controller={fields.birthDate}
        keyboardType="number"
        inputFormatters={birthDateFormatters}
        helperText={birthDateHelper}
        errorText={errors.birthDate}
        enabled={enabled}
        semanticsId={`${testId}.birth_date`}
        testKey={`${testKey}-birth-date`}
      />
      {children}
      <AppField
        label={texts.formAbout}
        hint={aboutHint}
        controller={fields.about}
        maxLength={profileAboutMaxLength}
        inputFormatters={aboutFormatters}
        errorText={errors.about}
        enabled={enabled}
        semanticsId={`${testId}.about`}
        testKey={`${testKey}-about`}
      />
    </>
  );
}
