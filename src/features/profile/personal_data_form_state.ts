import type { AuthClient } from '../../api/generated/auth/auth_client';
import { ConfirmEmailRequest } from '../../api/generated/models/confirm_email_request';
import { ConfirmTelegramRequest } from '../../api/generated/models/confirm_telegram_request';
import type { MeResponse } from '../../api/generated/models/me_response';
import { PatchProfileRequest } from '../../api/generated/models/patch_profile_request';
import { RequestEmailCodeRequest } from '../../api/generated/models/request_email_code_request';
import { isSignupClosed } from '../../app/http_setup';
import type { OutsideLinkOpener } from '../../app/lazy_outside_links';
import type { RestorationBucket } from '../../app/navigation';
import type { ScreenNavigation } from '../../app/navigation/screen_navigation';
import { startTokenOf } from '../../app/telegram_link';
import { formatBirthDate, isCalendarBirthDate } from '../../format/birth_date_format';
import { formatPhone, normalizePhone } from '../../format/phone_format';
import type { PersonalDataTexts } from '../../l10n/texts/personal_data_texts';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { isJsonObject } from '../../platform/json_value';
import { ChangeNotifier } from '../../platform/observable';
import {
  missingProfileField,
  profileFieldValues,
  RestorableTexts,
  type MissingProfileField,
} from '../../widgets/profile_fields_state';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { CodeResult } from './code_screen_state';

/** The restoration id of the form, in its route's bucket. */
export const personalDataRestorationId = 'personal_data';

/** The errors the form shows, each under its field or at its foot; the view gives each its text. */
export type PersonalDataError =
  | 'offline'
  | 'general'
  | 'dateFormat'
  | 'underAge'
  | 'invalidPhone'
  | 'confirmEmailFirst'
  | 'addEmail'
  | 'emailTaken'
  | 'invalidEmail'
  | 'telegramTaken'
  | 'telegramDemo';

/** The code page the e-mail and Telegram confirmations open; it settles with its result, none after back. */
export interface CodePageRequest {
  readonly kind: 'email' | 'telegram';
  /** Where the code went: the address, for an e-mail code. */
  readonly address: string | null;
  readonly onResend: () => Promise<boolean>;
  readonly onConfirm: (code: string) => Promise<MeResponse>;
}

export interface PersonalDataServices {
  /** The normal facade's account calls. */
  readonly auth: Pick<
    AuthClient,
    | 'updateMe'
    | 'requestEmailCode'
    | 'confirmEmail'
    | 'requestTelegramLink'
    | 'confirmTelegram'
    | 'disconnectTelegram'
  >;
  /** Unsaved registration texts of the whole app (`AppDependencies.profileDrafts`). */
  readonly drafts: Map<string, string>;
  /** Opens the Telegram bot, through the check of outside links. */
  readonly outsideLinks: Pick<OutsideLinkOpener, 'openInOtherApp'>;
  readonly openCodePage: (request: CodePageRequest) => Promise<CodeResult | undefined>;
}

export interface PersonalDataFormOptions {
  readonly services: PersonalDataServices;
  readonly me: MeResponse;
  /** The form's own bucket (`personalDataRestorationId`). */
  readonly bucket: RestorationBucket;
  readonly navigation: ScreenNavigation;
  /** The texts of the Telegram field's own value, in the interface language. */
  readonly texts: () => Pick<PersonalDataTexts, 'telegramConnected' | 'telegramNotConnected'>;
}

/** A server value, else the draft a registration left under `key`, else the value (absent counts as ""). */
export function orDraft(drafts: ReadonlyMap<string, string>, value: string | null, key: string): string {
  const server = value ?? '';
  if (server !== '') return server;
  return drafts.get(key) ?? server;
}

/**
 * The field a 400 refused: the first of the body's "message" list (or the message itself) up to its first
 * ":", when that is not at the start; null otherwise.
 */
export function refusedField(failure: unknown): string | null {
  if (!isHttpError(failure)) return null;
  const { body } = failure;
  if (!isJsonObject(body)) return null;
  let message: unknown = body.message;
  if (Array.isArray(message)) message = message.length > 0 ? message[0] : null;
  if (typeof message !== 'string') return null;
  const colon = message.indexOf(':');
  return colon > 0 ? message.slice(0, colon).trim() : null;
}

/** The Telegram field's action: its text and colour, whether it takes a tap, and whether the helper shows. */
export interface TelegramAction {
  readonly label: 'connect' | 'disconnect';
  readonly color: 'link' | 'errorIcon' | 'disabledText';
  readonly enabled: boolean;
  /** Unlinking would leave no way to sign in: "Add an email first". */
  readonly needsEmail: boolean;
}

/** By the link and the saved address (not the one being typed); nothing takes a tap while a request runs. */
export function telegramActionOf(linked: boolean, hasSavedEmail: boolean, busy: boolean): TelegramAction {
  if (!linked) return { label: 'connect', color: 'link', enabled: !busy, needsEmail: false };
  if (hasSavedEmail) return { label: 'disconnect', color: 'errorIcon', enabled: !busy, needsEmail: false };
  return { label: 'disconnect', color: 'disabledText', enabled: false, needsEmail: true };
}

type TextKey = 'firstName' | 'lastName' | 'birthDate' | 'phone' | 'about' | 'email';

/** Where an error shows: under one of these fields, or at the foot of the form. */
export type ErrorPlace = 'firstName' | 'birthDate' | 'phone' | 'about' | 'email' | 'form';

/**
 * The personal data form: the six texts (restored, seeded from the profile or a registration's drafts), the save
 * with its checks, and the e-mail and Telegram confirmations. A user always keeps a way to sign in: an address,
 * or Telegram. Nothing is written to the drafts; a save empties them.
 */
export class PersonalDataFormState extends ChangeNotifier {
  /** The read-only text of the Telegram field. */
  readonly telegram = new TextEditingController();
  private meValue: MeResponse;
  private readonly texts: RestorableTexts<TextKey>;
  private savingValue = false;
  private emailBusyValue = false;
  private telegramBusyValue = false;
  private readonly errors = new Map<ErrorPlace, PersonalDataError>();
  private telegramErrorValue: PersonalDataError | null = null;
  private revisionValue = 0;

  private readonly services: PersonalDataServices;
  private readonly navigation: ScreenNavigation;
  private readonly telegramTexts: PersonalDataFormOptions['texts'];

  private readonly onRequiredChanged = (): void => {
    this.changed();
  };

  constructor({ services, me, bucket, navigation, texts }: PersonalDataFormOptions) {
    super();
    this.services = services;
    this.navigation = navigation;
    this.telegramTexts = texts;
    this.meValue = me;
    const { drafts } = services;
    // Registered in this order, which the saved state keeps.
    this.texts = new RestorableTexts(bucket, {
      firstName: orDraft(drafts, me.firstName, 'firstName'),
      lastName: orDraft(drafts, me.lastName, 'lastName'),
      birthDate: orDraft(drafts, formatBirthDate(me.birthDate), 'birthDate'),
      phone: formatPhone(me.phone),
      about: orDraft(drafts, me.about, 'about'),
      email: me.email ?? '',
    });
    this.resetTelegramText();
  }

  /** The six texts; the shared profile fields show four of them. */
  get fields(): Readonly<Record<TextKey, TextEditingController>> {
    return this.texts.controllers;
  }

  get firstName(): TextEditingController {
    return this.fields.firstName;
  }

  get lastName(): TextEditingController {
    return this.fields.lastName;
  }

  get birthDate(): TextEditingController {
    return this.fields.birthDate;
  }

  get phone(): TextEditingController {
    return this.fields.phone;
  }

  get about(): TextEditingController {
    return this.fields.about;
  }

  get email(): TextEditingController {
    return this.fields.email;
  }

  /** Listens to the texts; returns the way to stop. */
  attach(): () => void {
    const stopMirroring = this.texts.attach();
    const required = [this.firstName, this.birthDate, this.email];
    for (const controller of required) controller.addListener(this.onRequiredChanged);
    return () => {
      stopMirroring();
      for (const controller of required) controller.removeListener(this.onRequiredChanged);
    };
  }

  /** Changes with every change the view shows. */
  get revision(): number {
    return this.revisionValue;
  }

  /** The profile shown: the loaded one, then what the photo, e-mail and Telegram changes answered. */
  get me(): MeResponse {
    return this.meValue;
  }

  readonly photoChanged = (me: MeResponse): void => {
    this.meValue = me;
    this.changed();
  };

  get saving(): boolean {
    return this.savingValue;
  }

  get emailBusy(): boolean {
    return this.emailBusyValue;
  }

  get telegramBusy(): boolean {
    return this.telegramBusyValue;
  }

  get firstNameError(): PersonalDataError | null {
    return this.errors.get('firstName') ?? null;
  }

  get birthDateError(): PersonalDataError | null {
    return this.errors.get('birthDate') ?? null;
  }

  get phoneError(): PersonalDataError | null {
    return this.errors.get('phone') ?? null;
  }

  get aboutError(): PersonalDataError | null {
    return this.errors.get('about') ?? null;
  }

  get emailError(): PersonalDataError | null {
    return this.errors.get('email') ?? null;
  }

  get formError(): PersonalDataError | null {
    return this.errors.get('form') ?? null;
  }

  get telegramError(): PersonalDataError | null {
    return this.telegramErrorValue;
  }

  /** The saved address, trimmed; "" without one. */
  get savedEmail(): string {
    return (this.meValue.email ?? '').trim();
  }

  /** A new address is typed: an emptied field does not count. */
  get emailChanged(): boolean {
    const typed = this.email.text.trim();
    return typed !== '' && typed !== this.savedEmail;
  }

  /** Without Telegram, the address is the only way in. */
  get emailRequired(): boolean {
    return !this.meValue.telegramConnected;
  }

  get phoneEditable(): boolean {
    return !this.meValue.phoneVerified;
  }

  get phoneChanged(): boolean {
    return this.phoneEditable && normalizePhone(this.phone.text) !== (this.meValue.phone ?? '');
  }

  get canSave(): boolean {
    return !this.savingValue && this.saveBlockedReason === null;
  }

  /** What the line under "Save" asks for first. */
  get saveBlockedReason(): MissingProfileField | null {
    return missingProfileField(this.fields);
  }

  get telegramAction(): TelegramAction {
    return telegramActionOf(this.meValue.telegramConnected, this.savedEmail !== '', this.telegramBusyValue);
  }

  /** "@" and the username, else whether a Telegram account is linked. */
  telegramText(): string {
    const { telegramUsername, telegramConnected } = this.meValue;
    if (telegramUsername !== null) return `@${telegramUsername}`;
    const texts = this.telegramTexts();
    return telegramConnected ? texts.telegramConnected : texts.telegramNotConnected;
  }

  readonly save = async (): Promise<void> => {
    const typedEmail = this.email.text.trim();
    const refusal = this.refusalBeforeSending(typedEmail);
    if (refusal !== null) {
      this.errors.set(...refusal);
      this.changed();
      return;
    }
    // The address goes only while Telegram stays as the way in.
    const clearing = typedEmail === '' && this.savedEmail !== '';
    const phoneChanged = this.phoneChanged;
    this.savingValue = true;
    this.errors.clear();
    this.changed();
    try {
      await this.services.auth.updateMe(
        new PatchProfileRequest({
          ...profileFieldValues(this.fields),
          phone: this.phoneEditable ? normalizePhone(this.phone.text) : null,
          email: clearing ? '' : null,
          language: null,
        }),
      );
      if (!this.navigation.isOpen) return;
      this.services.drafts.clear();
      this.navigation.close();
    } catch (failure) {
      if (!this.navigation.isOpen) return;
      const [field, error] = saveErrorOf(failure, clearing, phoneChanged);
      this.errors.set(field, error);
    } finally {
      if (this.navigation.isOpen) {
        this.savingValue = false;
        this.changed();
      }
    }
  };

  /** The checks before anything is sent, in order: a real date, no unconfirmed address, a way to sign in. */
  private refusalBeforeSending(typedEmail: string): [ErrorPlace, PersonalDataError] | null {
    if (!isCalendarBirthDate(this.birthDate.text)) return ['birthDate', 'dateFormat'];
    if (this.emailChanged) return ['email', 'confirmEmailFirst'];
    if (typedEmail === '' && !this.meValue.telegramConnected) return ['email', 'addEmail'];
    return null;
  }

  /**
   * Asks the server for a Telegram link and opens it in the Telegram app, after the check of outside links: the
   * link's start token, or null when the link has none or did not open. A failed request throws.
   */
  async openTelegramBot(): Promise<string | null> {
    const { deepLink } = await this.services.auth.requestTelegramLink();
    if (deepLink === null) return null;
    const start = startTokenOf(deepLink);
    if (start === null) return null;
    return (await this.services.outsideLinks.openInOtherApp(deepLink)) ? start : null;
  }

  readonly connectTelegram = async (): Promise<void> => {
    this.telegramBusyValue = true;
    this.telegramErrorValue = null;
    this.changed();
    try {
      const first = await this.openTelegramBot();
      if (first === null) {
        this.telegramErrorValue = 'general';
        return;
      }
      // Each resend opens the bot again under a new start token; the code belongs to the last one.
      let start = first;
      const result = await this.services.openCodePage({
        kind: 'telegram',
        address: null,
        onResend: async () => {
          const next = await this.openTelegramBot();
          if (next === null) return false;
          start = next;
          return true;
        },
        onConfirm: (code) =>
          this.services.auth.confirmTelegram(new ConfirmTelegramRequest({ startToken: start, code })),
      });
      if (result?.conflict === true) this.telegramErrorValue = 'telegramTaken';
      else if (result?.me != null) this.replaceMe(result.me);
    } catch (failure) {
      if (this.navigation.isOpen) this.telegramErrorValue = telegramErrorOf(failure);
    } finally {
      this.endTelegram();
    }
  };

  /** Unlinks without asking: the action is offered only while a saved address remains. */
  readonly disconnectTelegram = async (): Promise<void> => {
    this.telegramBusyValue = true;
    this.telegramErrorValue = null;
    this.changed();
    try {
      this.replaceMe(await this.services.auth.disconnectTelegram());
    } catch (failure) {
      if (this.navigation.isOpen)
        this.telegramErrorValue = isConnectionFailure(failure) ? 'offline' : 'general';
    } finally {
      this.endTelegram();
    }
  };

  /** The e-mail field's "Confirm": a code to the typed address, then the code page. */
  readonly confirmEmail = async (): Promise<void> => {
    if (this.emailBusyValue) return;
    const address = this.email.text.trim();
    const { auth } = this.services;
    const askForCode = () => auth.requestEmailCode(new RequestEmailCodeRequest({ email: address }));
    this.emailBusyValue = true;
    this.errors.delete('email');
    this.changed();
    try {
      await askForCode();
      const result = await this.services.openCodePage({
        kind: 'email',
        address,
        onResend: async () => {
          await askForCode();
          return true;
        },
        onConfirm: (code) => auth.confirmEmail(new ConfirmEmailRequest({ email: address, code })),
      });
      if (!this.navigation.isOpen) return;
      if (result?.conflict === true) {
        this.errors.set('email', 'emailTaken');
      } else if (result?.me != null) {
        this.replaceMe(result.me);
        this.email.setText(result.me.email ?? '');
      }
    } catch (failure) {
      if (this.navigation.isOpen) this.errors.set('email', emailErrorOf(failure));
    } finally {
      if (this.navigation.isOpen) {
        this.emailBusyValue = false;
        this.changed();
      }
    }
  };

  private replaceMe(me: MeResponse): void {
    if (!this.navigation.isOpen) return;
    this.meValue = me;
    this.resetTelegramText();
  }

  private resetTelegramText(): void {
    this.telegram.setText(this.telegramText());
  }

  private endTelegram(): void {
    if (!this.navigation.isOpen) return;
    this.telegramBusyValue = false;
    this.changed();
  }

  private changed(): void {
    this.revisionValue += 1;
    this.notifyListeners();
  }
}

/** Where a failed save shows, and what; the first rule that matches wins. */
export function saveErrorOf(
  failure: unknown,
  clearingEmail: boolean,
  phoneChanged: boolean,
): [ErrorPlace, PersonalDataError] {
  if (isConnectionFailure(failure)) return ['form', 'offline'];
  const status = isHttpError(failure) ? failure.status : null;
  if (status === 422) return clearingEmail ? ['email', 'addEmail'] : ['birthDate', 'underAge'];
  if (status !== 400) return ['form', 'general'];
  switch (refusedField(failure)) {
    case 'firstName':
      return ['firstName', 'general'];
    case 'birthDate':
      return ['birthDate', 'dateFormat'];
    case 'about':
      return ['about', 'general'];
    case 'phone':
      return ['phone', 'invalidPhone'];
    default:
      return phoneChanged ? ['phone', 'invalidPhone'] : ['form', 'general'];
  }
}

function telegramErrorOf(failure: unknown): PersonalDataError {
  if (isConnectionFailure(failure)) return 'offline';
  return isSignupClosed(failure) ? 'telegramDemo' : 'general';
}

function emailErrorOf(failure: unknown): PersonalDataError {
  if (isConnectionFailure(failure)) return 'offline';
  const status = isHttpError(failure) ? failure.status : null;
  if (status === 409) return 'emailTaken';
  return status === 400 ? 'invalidEmail' : 'general';
}
