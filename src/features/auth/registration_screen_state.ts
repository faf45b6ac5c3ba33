import type { AuthClient } from '../../api/generated/auth/auth_client';
import type { MeResponse } from '../../api/generated/models/me_response';
import { PatchProfileRequest } from '../../api/generated/models/patch_profile_request';
import { type RestorationBucket } from '../../app/navigation';
import { type ScreenNavigation } from '../../app/navigation/screen_navigation';
import { formatBirthDate } from '../../format/birth_date_format';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { ChangeNotifier, type ValueNotifier } from '../../platform/observable';
import {
  missingProfileField,
  profileFieldValues,
  RestorableTexts,
  type MissingProfileField,
  type ProfileFieldKey,
} from '../../widgets/profile_fields_state';
import type { TextEditingController } from '../../widgets/text_editing_controller';

/** The keys of the four texts, in the drafts map and in the restoration bucket alike. */
export const profileDraftKeys: readonly ProfileFieldKey[] = ['firstName', 'lastName', 'birthDate', 'about'];

export interface RegistrationServices {
  /** The normal facade's auth client. */
  readonly auth: Pick<AuthClient, 'updateMe'>;
  /** Unsaved profile texts of the whole app (`AppDependencies.profileDrafts`). */
  readonly drafts: Map<string, string>;
  /** `SignInFlow.revision`, raised by a save. */
  readonly revision: ValueNotifier<number>;
}

export interface RegistrationScreenOptions {
  readonly services: RegistrationServices;
  readonly me: MeResponse;
  readonly bucket: RestorationBucket;
  readonly navigation: ScreenNavigation;
}

/** The error at the foot of the form. */
export type RegistrationError = 'offline' | 'general';

/** What the hint under "Save" asks for first. */
export type RegistrationMissing = MissingProfileField;

/**
 * The form that completes a profile without a first name or a birth date. It starts from the drafts of an
 * earlier unsaved visit (a draft key counts even when empty), else from the profile; a close without a save
 * leaves the four texts as drafts, a save clears them all.
 */
export class RegistrationScreenState extends ChangeNotifier {
  private meValue: MeResponse;
  private readonly texts: RestorableTexts<ProfileFieldKey>;
  private busyValue = false;
  private savedValue = false;
  private underAgeValue = false;
  private errorValue: RegistrationError | null = null;
  private revisionValue = 0;

  private readonly services: RegistrationServices;
  private readonly navigation: ScreenNavigation;

  private readonly redraw = (): void => {
    this.changed();
  };

  constructor({ services, me, bucket, navigation }: RegistrationScreenOptions) {
    super();
    this.services = services;
    this.navigation = navigation;
    this.meValue = me;
    const { drafts } = services;
    this.texts = new RestorableTexts(bucket, {
      firstName: drafts.get('firstName') ?? me.firstName ?? '',
      lastName: drafts.get('lastName') ?? me.lastName ?? '',
      birthDate: drafts.get('birthDate') ?? formatBirthDate(me.birthDate),
      about: drafts.get('about') ?? me.about ?? '',
    });
  }

  /** The profile shown: the one the screen opened with, then what each photo change answered. */
  get me(): MeResponse {
    return this.meValue;
  }

  /** The photo control's new profile; the typed texts stay as they are. */
  readonly photoChanged = (me: MeResponse): void => {
    this.meValue = me;
    this.changed();
  };

  /** The four texts, for the shared profile fields. */
  get fields(): Readonly<Record<ProfileFieldKey, TextEditingController>> {
    return this.texts.controllers;
  }

  get firstNameInput(): TextEditingController {
    return this.fields.firstName;
  }

  get lastNameInput(): TextEditingController {
    return this.fields.lastName;
  }

  get birthDateInput(): TextEditingController {
    return this.fields.birthDate;
  }

  get aboutInput(): TextEditingController {
    return this.fields.about;
  }

  /** Listens to the fields; the returned close leaves the drafts behind (or clears them after a save). */
  attach(): () => void {
    const stopMirroring = this.texts.attach();
    this.firstNameInput.addListener(this.redraw);
    this.birthDateInput.addListener(this.redraw);
    return () => {
      this.leaveDrafts();
      stopMirroring();
      this.firstNameInput.removeListener(this.redraw);
      this.birthDateInput.removeListener(this.redraw);
    };
  }

  get revision(): number {
    return this.revisionValue;
  }

  get busy(): boolean {
    return this.busyValue;
  }

  get saved(): boolean {
    return this.savedValue;
  }

  /** The server refused the birth date (under 18): shown under the field in place of its note. */
  get birthDateRefused(): boolean {
    return this.underAgeValue;
  }

  get error(): RegistrationError | null {
    return this.errorValue;
  }

  /** The first required text still blank (spaces count as blank). */
  get missing(): RegistrationMissing | null {
    return missingProfileField(this.fields);
  }

  get canSave(): boolean {
    return !this.busyValue && this.missing === null;
  }

  readonly save = async (): Promise<void> => {
    this.busyValue = true;
    this.underAgeValue = false;
    this.errorValue = null;
    this.changed();
    try {
      await this.services.auth.updateMe(
        new PatchProfileRequest({
          ...profileFieldValues(this.fields),
          phone: null,
          email: null,
          language: null,
        }),
      );
      if (!this.stillOpen()) return;
      this.savedValue = true;
      this.services.revision.value += 1;
      this.navigation.close();
    } catch (failure) {
      if (!this.stillOpen()) return;
      if (isConnectionFailure(failure)) this.errorValue = 'offline';
      else if (isHttpError(failure) && failure.status === 422) this.underAgeValue = true;
      else this.errorValue = 'general';
    } finally {
      if (this.stillOpen()) {
        this.busyValue = false;
        this.changed();
      }
    }
  };

  private leaveDrafts(): void {
    const { drafts } = this.services;
    if (this.savedValue) {
      drafts.clear();
      return;
    }
    for (const key of profileDraftKeys) drafts.set(key, this.fields[key].text);
  }

  private stillOpen(): boolean {
    return this.navigation.isOpen;
  }

  private changed(): void {
    this.revisionValue += 1;
    this.notifyListeners();
  }
}
