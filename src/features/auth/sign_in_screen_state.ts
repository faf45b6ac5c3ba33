import type { AuthClient } from '../../api/generated/auth/auth_client';
import { ClientLoginRequest } from '../../api/generated/models/client_login_request';
import { LoginRequest, LoginRequestChannel } from '../../api/generated/models/login_request';
import type { LoginResponse } from '../../api/generated/models/login_response';
import type { MeResponse } from '../../api/generated/models/me_response';
import {
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
  RequestLoginCodeRequestLanguage,
} from '../../api/generated/models/request_login_code_request';
import { isLanguage } from '../../l10n/language';
import { syncLanguage, type LanguageSyncApi } from '../../app/locale/sync_language';
import {
  restorableBool,
  restorableEnum,
  restorableString,
  type RestorableValue,
  type RestorationBucket,
} from '../../app/navigation';
import { type ScreenNavigation } from '../../app/navigation/screen_navigation';
import type { OutsideLinkOpener } from '../../app/lazy_outside_links';
import { ResendCountdown } from '../../app/resend_countdown';
import type { RouteHandoff } from '../../app/route_handoff';
import { startTokenOf } from '../../app/telegram_link';
import type { Session } from '../../app/session';
import { ChangeNotifier } from '../../platform/observable';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { openLegalPage, type LegalPage } from '../legal';
import { signInErrorOf, type SignInError, type SignInErrorFlag } from './sign_in_errors';

export const signInSteps = ['channel', 'email', 'code'] as const;
export type SignInStep = (typeof signInSteps)[number];

export const signInChannels = ['email', 'telegram'] as const;
export type SignInChannel = (typeof signInChannels)[number];

const codeLength = 6;

/** What the screen takes of the object graph. */
export interface SignInServices {
  /** The normal facade's auth client. */
  readonly auth: Pick<AuthClient, 'requestLoginCode' | 'login' | 'loginClient' | 'getMe'>;
  readonly quietApi: LanguageSyncApi;
  readonly session: Pick<Session, 'signIn'>;
  readonly handoff: Pick<RouteHandoff, 'put'>;
  readonly outsideLinks: OutsideLinkOpener;
  readonly baseUrl: string;
}

export interface SignInScreenOptions {
  readonly services: SignInServices;
  /** The screen's route's restoration bucket: step, channel, consent and e-mail live there. */
  readonly bucket: RestorationBucket;
  readonly navigation: ScreenNavigation;
  /** The current interface language code. */
  readonly language: () => string;
  /** Runs `action` once the next frame is drawn (the code cells are enabled again by then). */
  readonly afterNextFrame?: (action: () => void) => void;
}

function nextAnimationFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/**
 * The sign-in screen: consent, e-mail or Telegram, the one-time code or a password, then the profile check that
 * closes the screen or hands an incomplete profile to registration. The code and the password are never
 * restored; a screen restored on the code step starts over on the step before it.
 */
export class SignInScreenState extends ChangeNotifier {
  readonly step: RestorableValue<SignInStep>;
  readonly channel: RestorableValue<SignInChannel>;
  readonly consent: RestorableValue<boolean>;
  readonly emailCtrl: TextEditingController;
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  readonly passwordController = new TextEditingController();

  private emailValue: RestorableValue<string>;
  private sentEmailValue = '';
  private startTokenValue: string | null = null;
  private consentErrorValue = false;
  private shakeCountValue = 0;
  private busyValue = false;
  private errorValue: SignInError | null = null;
  private adoptedValue = false;
  private passwordModeValue = false;
  private readonly countdown = new ResendCountdown(() => {
    this.changed();
  });
  private revisionValue = 0;

  private readonly services: SignInServices;
  private readonly navigation: ScreenNavigation;
  private readonly language: () => string;
  private readonly afterNextFrame: (action: () => void) => void;

  private readonly redraw = (): void => {
    this.changed();
  };

  private readonly emailToRestorable = (): void => {
    this.emailValue.value = this.emailCtrl.text;
  };

  constructor({ services, bucket, navigation, language, afterNextFrame }: SignInScreenOptions) {
    super();
    this.services = services;
    this.navigation = navigation;
    this.language = language;
    this.afterNextFrame = afterNextFrame ?? nextAnimationFrame;
    this.channel = bucket.value<SignInChannel>('channel', 'email', restorableEnum(signInChannels));
    this.consent = bucket.value('consent', false, restorableBool);
    this.emailValue = bucket.value('email', '', restorableString);
    this.emailCtrl = new TextEditingController(this.emailValue.value);
    const step = bucket.value<SignInStep>('step', 'channel', restorableEnum(signInSteps));
    // The code step needs the address, the start token and the countdown, none of which is restored.
    if (step.value === 'code') step.value = this.channel.value === 'telegram' ? 'channel' : 'email';
    this.step = step;
    for (const value of [this.step, this.channel, this.consent]) value.addListener(this.redraw);
  }

  /** Starts listening to the fields the buttons depend on; returns the way to stop (and close). */
  attach(): () => void {
    this.emailCtrl.addListener(this.emailToRestorable);
    this.emailCtrl.addListener(this.redraw);
    this.passwordController.addListener(this.redraw);
    return () => {
      this.countdown.cancel();
      this.emailCtrl.removeListener(this.emailToRestorable);
      this.emailCtrl.removeListener(this.redraw);
      this.passwordController.removeListener(this.redraw);
    };
  }

  /** Changes with every redraw, for views. */
  get revision(): number {
    return this.revisionValue;
  }

  get sentEmail(): string {
    return this.sentEmailValue;
  }

  get startToken(): string | null {
    return this.startTokenValue;
  }

  get consentError(): boolean {
    return this.consentErrorValue;
  }

  get shakeCount(): number {
    return this.shakeCountValue;
  }

  get busy(): boolean {
    return this.busyValue;
  }

  get error(): SignInError | null {
    return this.errorValue;
  }

  get adopted(): boolean {
    return this.adoptedValue;
  }

  get resendSeconds(): number {
    return this.countdown.seconds;
  }

  get passwordMode(): boolean {
    return this.passwordModeValue;
  }

  get codeReady(): boolean {
    return this.codeController.text.trim().length === codeLength;
  }

  get canResend(): boolean {
    return this.countdown.seconds === 0 && !this.busyValue;
  }

  private get screenLanguage(): RequestLoginCodeRequestLanguage {
    return RequestLoginCodeRequestLanguage.fromJson(this.language());
  }

  /** A method, not a getter: the answer changes across every wait, so it must not be narrowed. */
  private stillOpen(): boolean {
    return this.navigation.isOpen;
  }

  /** "Continue with e-mail" and "Continue with Telegram": the action only with consent, else the box shakes. */
  continueWithConsent(action: () => void | Promise<void>): void {
    if (this.consent.value) {
      void action();
      return;
    }
    this.consentErrorValue = true;
    this.shakeCountValue += 1;
    this.changed();
  }

  /** The action of "Continue with e-mail". */
  readonly chooseEmail = (): void => {
    this.channel.value = 'email';
    this.step.value = 'email';
  };

  setConsent(value: boolean): void {
    this.consent.value = value;
    if (value && this.consentErrorValue) {
      this.consentErrorValue = false;
      this.changed();
    }
  }

  readonly requestEmail = async (): Promise<void> => {
    const email = this.emailCtrl.text.trim();
    if (email === '') return;
    this.startRequest();
    try {
      await this.services.auth.requestLoginCode(
        new RequestLoginCodeRequest({
          channel: RequestLoginCodeRequestChannel[this.channel.value],
          email,
          language: this.screenLanguage,
        }),
      );
      // Kept even after a close: the address is what the code went to.
      this.sentEmailValue = email;
      if (this.stillOpen()) {
        this.step.value = 'code';
        this.countdown.start();
      }
    } catch (failure) {
      if (this.stillOpen()) this.errorValue = signInErrorOf(failure, 'email');
    } finally {
      this.endRequest();
    }
  };

  readonly requestTelegram = async (): Promise<void> => {
    this.startRequest();
    try {
      const issued = await this.services.auth.requestLoginCode(
        new RequestLoginCodeRequest({
          channel: RequestLoginCodeRequestChannel.telegram,
          email: null,
          language: this.screenLanguage,
        }),
      );
      if (!this.stillOpen()) return;
      const deepLink = issued.deepLink;
      if (deepLink === null) {
        this.errorValue = 'general';
        return;
      }
      this.channel.value = 'telegram';
      this.startTokenValue = startTokenOf(deepLink);
      const opened = await this.services.outsideLinks.openInOtherApp(deepLink);
      if (!this.stillOpen()) return;
      if (!opened) {
        this.errorValue = 'general';
        return;
      }
      this.step.value = 'code';
      this.countdown.start();
    } catch (failure) {
      if (this.stillOpen()) this.errorValue = signInErrorOf(failure, null);
    } finally {
      this.endRequest();
    }
  };

  readonly login = (): Promise<void> =>
    this.signIn(null, () =>
      this.services.auth.login(
        new LoginRequest({
          channel: LoginRequestChannel[this.channel.value],
          email: this.channel.value === 'email' ? this.sentEmailValue : null,
          startToken: this.channel.value === 'telegram' ? this.startTokenValue : null,
          code: this.codeController.text.trim(),
          legalAccepted: this.consent.value,
        }),
      ),
    );

  readonly loginWithPassword = (): Promise<void> =>
    this.signIn('password', () =>
      this.services.auth.loginClient(
        new ClientLoginRequest({
          email: this.emailCtrl.text.trim(),
          password: this.passwordController.text,
        }),
      ),
    );

  /** Every edit of the code cells; the sixth digit signs in at once unless a request runs. */
  codeChanged(): void {
    this.changed();
    if (this.codeReady && !this.busyValue) void this.login();
  }

  readonly resend = async (): Promise<void> => {
    this.codeController.clear();
    if (this.channel.value === 'telegram') await this.requestTelegram();
    else await this.requestEmail();
    if (this.stillOpen()) {
      this.afterNextFrame(() => {
        this.codeFocus.requestFocus();
      });
    }
  };

  readonly togglePasswordMode = (): void => {
    this.passwordModeValue = !this.passwordModeValue;
    this.errorValue = null;
    this.passwordController.clear();
    this.changed();
  };

  async openLegal(page: LegalPage): Promise<void> {
    const opened = await openLegalPage(this.services, this.language(), page);
    if (!opened && this.stillOpen()) {
      this.errorValue = 'general';
      this.changed();
    }
  }

  /** The header's back arrow: one step back; the channel step closes the screen. */
  readonly back = (): void => {
    switch (this.step.value) {
      case 'code':
        this.codeController.clear();
        this.step.value = this.channel.value === 'telegram' ? 'channel' : 'email';
        return;
      case 'email':
        this.step.value = 'channel';
        return;
      case 'channel':
        this.navigation.close();
    }
  };

  /** "Later". */
  readonly later = (): void => {
    this.navigation.close();
  };

  private async signIn(flag: SignInErrorFlag, send: () => Promise<LoginResponse>): Promise<void> {
    this.startRequest();
    try {
      // After a sign-in whose profile read failed, a retry only reads the profile again.
      if (!this.adoptedValue) await this.adopt(await send());
      if (this.stillOpen()) await this.continueSignedIn();
    } catch (failure) {
      if (this.stillOpen()) this.errorValue = signInErrorOf(failure, flag);
    } finally {
      this.endRequest();
    }
  }

  private async adopt(answer: LoginResponse): Promise<void> {
    // Stored even after a close: the user is signed in then, with no profile check.
    await this.services.session.signIn(answer.sessionToken);
    this.adoptedValue = true;
    if (!this.stillOpen()) return;
    const language = this.language();
    if (isLanguage(language)) void syncLanguage(this.services.quietApi, language);
  }

  private async continueSignedIn(): Promise<void> {
    const me = await this.services.auth.getMe();
    if (!this.stillOpen()) return;
    if (hasCompleteProfile(me)) {
      this.navigation.close();
      return;
    }
    this.services.handoff.put('registration', 'me', me);
    this.navigation.replaceWith('registration');
  }

  private startRequest(): void {
    this.busyValue = true;
    this.errorValue = null;
    this.changed();
  }

  private endRequest(): void {
    if (!this.stillOpen()) return;
    this.busyValue = false;
    this.changed();
  }

  private changed(): void {
    this.revisionValue += 1;
    this.notifyListeners();
  }
}

/** A profile that registration need not complete: a first name and a birth date, neither blank. */
function hasCompleteProfile(me: MeResponse): boolean {
  return (me.firstName ?? '').trim() !== '' && (me.birthDate ?? '').trim() !== '';
}
