import { restorableString, type RestorableValue, type RestorationBucket } from '../app/navigation';
import { parseBirthDate } from '../format/birth_date_format';
import { TextEditingController } from './text_editing_controller';

/** The longest "About me", in code points, as the server counts it. */
export const profileAboutMaxLength = 500;

/** The profile texts the registration and personal data forms both have. */
export type ProfileFieldKey = 'firstName' | 'lastName' | 'birthDate' | 'about';

export type ProfileFieldControllers = Readonly<Record<ProfileFieldKey, TextEditingController>>;

/** A required profile text still blank. */
export type MissingProfileField = 'firstName' | 'birthDate';

/** The first required text still blank (spaces count as blank): what the line under "Save" asks for. */
export function missingProfileField(fields: ProfileFieldControllers): MissingProfileField | null {
  if (fields.firstName.text.trim() === '') return 'firstName';
  if (fields.birthDate.text.trim() === '') return 'birthDate';
  return null;
}

/** The four texts as a save sends them: trimmed, the birth date in the wire's form. */
export function profileFieldValues(fields: ProfileFieldControllers): {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
  readonly about: string;
} {
  return {
    firstName: fields.firstName.text.trim(),
    lastName: fields.lastName.text.trim(),
    birthDate: parseBirthDate(fields.birthDate.text),
    about: fields.about.text.trim(),
  };
}

interface RestorableText {
  readonly controller: TextEditingController;
  readonly value: RestorableValue<string>;
}

/**
 * A form's texts, each restored after a restart and mirrored into the bucket on every change. They are
 * registered in the bucket in the order of the seeds' keys, which the saved state keeps.
 */
export class RestorableTexts<Key extends string> {
  readonly controllers: Readonly<Record<Key, TextEditingController>>;
  private readonly texts: readonly RestorableText[];

  constructor(bucket: RestorationBucket, seeds: Readonly<Record<Key, string>>) {
    const controllers: Partial<Record<Key, TextEditingController>> = {};
    const texts: RestorableText[] = [];
    for (const key of Object.keys(seeds) as Key[]) {
      const value = bucket.value(key, seeds[key], restorableString);
      const controller = new TextEditingController(value.value);
      controllers[key] = controller;
      texts.push({ controller, value });
    }
    this.controllers = controllers as Record<Key, TextEditingController>;
    this.texts = texts;
  }

  /** Starts the mirroring; returns the way to stop it. */
  attach(): () => void {
    const stops = this.texts.map(({ controller, value }) => {
      const save = (): void => {
        value.value = controller.text;
      };
      controller.addListener(save);
      return () => {
        controller.removeListener(save);
      };
    });
    return () => {
      for (const stop of stops) stop();
    };
  }
}
