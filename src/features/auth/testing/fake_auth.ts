import { DeletionCheckResponse } from '../../../api/generated/models/deletion_check_response';
import { LoginCodeIssuedResponse } from '../../../api/generated/models/login_code_issued_response';
import { LoginResponse } from '../../../api/generated/models/login_response';
import { MeResponse } from '../../../api/generated/models/me_response';
import type { PatchProfileRequest } from '../../../api/generated/models/patch_profile_request';
import type { UploadFile } from '../../../api/runtime';
import { RestorationBucket } from '../../../app/navigation';
import { type ScreenNavigation } from '../../../app/navigation/screen_navigation';
import type { JsonObject, JsonValue } from '../../../platform/json_value';
import { RecordFixtures } from '../../../test_support/record_cases';

const auth = new RecordFixtures('auth');

/** A record the screens send, as it goes on the wire. */
interface Written {
  toJson(): JsonObject;
}

/** What a call answers: a value, a failure to throw, or a promise the test settles itself. */
export type Answer<T> = T | Error | Promise<T>;

function answered<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
}

export function loginCodeIssued(deepLink: string | null = null): LoginCodeIssuedResponse {
  return LoginCodeIssuedResponse.fromJson(
    auth.with('LoginCodeIssuedResponse', { channel: deepLink === null ? 'email' : 'telegram', deepLink }),
  );
}

export function loginAnswer(sessionToken = 'session-token-1'): LoginResponse {
  return LoginResponse.fromJson(auth.with('LoginResponse', { sessionToken }));
}

export function profile(changes: Readonly<Record<string, JsonValue>> = {}): MeResponse {
  return MeResponse.fromJson(auth.with('MeResponse', changes));
}

/** The deletion check's answer: the given blockers (the fixture's by default; none is an empty list). */
export function deletionCheck(blockers?: readonly JsonObject[]): DeletionCheckResponse {
  const json = auth.json('DeletionCheckResponse');
  return DeletionCheckResponse.fromJson(blockers === undefined ? json : { ...json, blockers: [...blockers] });
}

/** A promise with its settling functions outside, for answers that arrive when the test says. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The account calls of the sign-in, registration and profile screens, answering from per-call queues (the last answer
 * repeats) and logging each call with its body as written for the wire.
 */
export class FakeAuth {
  readonly calls: { readonly call: string; readonly body: JsonObject | null }[] = [];
  loginCodeAnswers: Answer<LoginCodeIssuedResponse>[] = [loginCodeIssued()];
  loginAnswers: Answer<LoginResponse>[] = [loginAnswer()];
  clientLoginAnswers: Answer<LoginResponse>[] = [loginAnswer()];
  meAnswers: Answer<MeResponse>[] = [profile()];
  updateMeAnswers: Answer<MeResponse>[] = [profile()];
  deletionCheckAnswers: Answer<DeletionCheckResponse>[] = [deletionCheck([])];
  deleteAnswers: Answer<void>[] = [undefined];
  logoutAnswers: Answer<void>[] = [undefined];
  uploadPhotoAnswers: Answer<MeResponse>[] = [profile({ photoUrl: '/media/avatars/new.jpg' })];
  deletePhotoAnswers: Answer<MeResponse>[] = [profile({ photoUrl: null })];
  emailCodeAnswers: Answer<LoginCodeIssuedResponse>[] = [loginCodeIssued()];
  confirmEmailAnswers: Answer<MeResponse>[] = [profile()];
  telegramLinkAnswers: Answer<LoginCodeIssuedResponse>[] = [
    loginCodeIssued('https://t.me/velmora_bot?start=start-token-1'),
  ];
  confirmTelegramAnswers: Answer<MeResponse>[] = [profile()];
  disconnectTelegramAnswers: Answer<MeResponse>[] = [
    profile({ telegramConnected: false, telegramUsername: null }),
  ];
  /** The names of the photos uploaded, in order. */
  readonly uploaded: string[] = [];

  requestLoginCode(body: Written): Promise<LoginCodeIssuedResponse> {
    return this.answer('requestLoginCode', body, this.loginCodeAnswers);
  }

  login(body: Written): Promise<LoginResponse> {
    return this.answer('login', body, this.loginAnswers);
  }

  loginClient(body: Written): Promise<LoginResponse> {
    return this.answer('loginClient', body, this.clientLoginAnswers);
  }

  getMe(): Promise<MeResponse> {
    return this.answer('getMe', null, this.meAnswers);
  }

  updateMe(body: PatchProfileRequest): Promise<MeResponse> {
    return this.answer('updateMe', body, this.updateMeAnswers);
  }

  getMyDeletionCheck(): Promise<DeletionCheckResponse> {
    return this.answer('getMyDeletionCheck', null, this.deletionCheckAnswers);
  }

  deleteMyAccount(): Promise<void> {
    return this.answer('deleteMyAccount', null, this.deleteAnswers);
  }

  logout(): Promise<void> {
    return this.answer('logout', null, this.logoutAnswers);
  }

  uploadMyPhoto(photo: UploadFile): Promise<MeResponse> {
    this.uploaded.push(photo.path);
    return this.answer('uploadMyPhoto', null, this.uploadPhotoAnswers);
  }

  deleteMyPhoto(): Promise<MeResponse> {
    return this.answer('deleteMyPhoto', null, this.deletePhotoAnswers);
  }

  requestEmailCode(body: Written): Promise<LoginCodeIssuedResponse> {
    return this.answer('requestEmailCode', body, this.emailCodeAnswers);
  }

  confirmEmail(body: Written): Promise<MeResponse> {
    return this.answer('confirmEmail', body, this.confirmEmailAnswers);
  }

  requestTelegramLink(): Promise<LoginCodeIssuedResponse> {
    return this.answer('requestTelegramLink', null, this.telegramLinkAnswers);
  }

  confirmTelegram(body: Written): Promise<MeResponse> {
    return this.answer('confirmTelegram', body, this.confirmTelegramAnswers);
  }

  disconnectTelegram(): Promise<MeResponse> {
    return this.answer('disconnectTelegram', null, this.disconnectTelegramAnswers);
  }

  /** The names of the calls so far, in order. */
  get callNames(): string[] {
    return this.calls.map(({ call }) => call);
  }

  private answer<T>(call: string, body: Written | null, answers: Answer<T>[]): Promise<T> {
    this.calls.push({ call, body: body === null ? null : body.toJson() });
    if (answers.length === 0) throw new Error(`no answer for ${call}`);
    // A call without a value answers undefined, so the queue's length tells, not the answer.
    const next = (answers.length > 1 ? answers.shift() : answers[0]) as Answer<T>;
    return answered(next);
  }
}

/** A screen's route as its state sees it: whether it is open, and what it was asked to do. */
export class FakeScreenNavigation implements ScreenNavigation {
  readonly actions: string[] = [];
  isOpen = true;

  close(): void {
    this.actions.push('close');
    this.isOpen = false;
  }

  replaceWith(name: string): void {
    this.actions.push(`replaceWith ${name}`);
    this.isOpen = false;
  }
}

/** A route's bucket, fresh or with the values a restart brought back; `saved` reads what it holds now. */
export function testBucket(values?: JsonObject): { bucket: RestorationBucket; saved: () => JsonObject } {
  const bucket = new RestorationBucket(
    { changed: () => undefined, report: () => undefined },
    values === undefined ? null : { values },
  );
  return { bucket, saved: () => bucket.toJson().values ?? {} };
}
