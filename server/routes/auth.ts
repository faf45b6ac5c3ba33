/*
 * Handles sign-in and the signed-in user's own account: login codes, password login, profile,
 * photo, email and Telegram links, notifications and deletion. Contact details are proved in two
 * steps, where one route issues a code and a second consumes it before anything is stored.
 * Handlers change the user object held in the world state directly, so they make their checks
 * first and write last. Routes that clear an email or unlink Telegram refuse to remove the user's
 * last one of the two.
 */
import { ApiError, caller, noContent, ok } from '../http/api.ts';
import type { ApiRequest } from '../http/api.ts';
import type { Router } from '../http/router.ts';
import { isEmail, normaliseEmail } from '../domain/accounts.ts';
import type { User } from '../domain/model.ts';
import { codeIssued, me, notification } from '../domain/views.ts';
import { sniffImage } from '../core/images.ts';
import { isCalendarDate, serviceDateOf } from '../core/time.ts';
import { deletionBlockers, deleteAccount } from './deletion.ts';
import { badRequest, bodyObject, codePoints, optText, text } from './input.ts';
import type { Services } from './services.ts';

const PHOTO_MAX_BYTES = 5_242_880;
const PHOTO_MAX_PIXELS = 40_000_000;
const LANGUAGES = new Set(['ru', 'en', 'ka']);

/**
 * The registered flag is true for an account that already existed and false for one created by
 * this very login. Each call issues a new session.
 */
function loginAnswer(s: Services, user: User, registered: boolean): Record<string, unknown> {
  return { userId: user.id, role: user.role, registered, ...s.accounts.issueSession(user.id) };
}

/**
 * Counts full years by calendar parts, without time zones. For a birth date of 2006-05-20, the
 * year difference on 2024-05-19 is 18, but the day has not come yet, so the result is 17; a day
 * later it is 18.
 */
function ageOn(birthDate: string, today: string): number {
  const [by, bm, bd] = birthDate.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  let age = (ty ?? 0) - (by ?? 0);
  if ((tm ?? 0) < (bm ?? 0) || ((tm ?? 0) === (bm ?? 0) && (td ?? 0) < (bd ?? 0))) age -= 1;
  return age;
}

/**
 * Gives profile errors the code 'validation_failed' in place of the one badRequest() uses by
 * default.
 */
function invalid(key: string, reason: string): ApiError {
  return badRequest(key, reason, 'validation_failed');
}

/** The profile update: null keeps a field, "" clears the four clearable ones; all checks pass or nothing is stored. */
function patchProfile(s: Services, user: User, body: Record<string, unknown>): void {
  // Accepted values gather here and reach the user only at the end, so a failure in a late field
  // leaves the earlier ones unstored.
  const change: Partial<User> = {};
  // A missing key and an explicit null both mean "keep", while an empty string is passed on for
  // the field to interpret.
  const value = (key: string): string | null => {
    const raw = body[key];
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== 'string') throw invalid(key, 'must be a text');
    return raw;
  };
  const today = serviceDateOf(s.world.now());
  const firstName = value('firstName');
  if (firstName !== null) {
    const trimmed = firstName.trim();
    if (trimmed === '') throw invalid('firstName', 'must not be empty');
    if (trimmed.length > 100) throw invalid('firstName', 'at most 100 characters');
    change.firstName = trimmed;
  }
  const lastName = value('lastName');
  if (lastName !== null) {
    const trimmed = lastName.trim();
    if (trimmed.length > 100) throw invalid('lastName', 'at most 100 characters');
    change.lastName = trimmed === '' ? null : trimmed;
  }
  const birthDate = value('birthDate');
  if (birthDate !== null) {
    // Dates in YYYY-MM-DD form sort as plain strings, so the comparison is valid once the format
    // has been checked. Today itself is accepted here and fails the age check further down.
    if (!isCalendarDate(birthDate) || birthDate > today)
      throw invalid('birthDate', 'must be a real date, not in the future');
    change.birthDate = birthDate;
  }
  const about = value('about');
  if (about !== null) {
    if (codePoints(about) > 500) throw invalid('about', 'at most 500 characters');
    change.about = about === '' ? null : about;
  }
  const phone = value('phone');
  // Sending back the current number is not a change, so a client may submit the whole form even
  // when the phone is verified. A different number, or clearing it, is refused once verified.
  if (phone !== null && phone !== (user.phone ?? '')) {
    if (phone !== '' && !/^\+?[0-9]{7,15}$/.test(phone)) throw invalid('phone', 'must be 7 to 15 digits');
    if (user.phoneVerified) throw invalid('phone', 'verified');
    change.phone = phone === '' ? null : phone;
  }
  const email = value('email');
  let clearEmail = false;
  if (email !== null) {
    // Clearing an address that is not there is a no-op, so it does not trigger the sign-in method
    // check.
    if (email === '') clearEmail = user.email !== null;
    else if (user.email === null || normaliseEmail(email) !== normaliseEmail(user.email)) {
      // A new address cannot be set here; it has to go through the code routes. The current one is
      // accepted in any spelling that normalises to the same value.
      throw invalid('email', 'confirm the new address with a code');
    }
  }
  const language = value('language');
  if (language !== null) {
    if (!LANGUAGES.has(language)) throw invalid('language', 'must be ru, en or ka');
    change.language = language;
  }
  // These two checks follow the field checks, so a malformed field is reported before an age or
  // sign-in problem.
  if (birthDate !== null && ageOn(birthDate, today) < 18) throw new ApiError(422, 'age_under_18');
  // Without Telegram the email is the remaining way to receive a login code, so it may not be
  // cleared.
  if (clearEmail && user.telegram === null) throw new ApiError(422, 'sign_in_method_required');
  if (clearEmail) change.email = null;
  Object.assign(user, change);
}

function uploadPhoto(s: Services, user: User, request: ApiRequest): void {
  // A plain form field named "photo" has no filename and does not count as an upload.
  const part = request.parts?.find((item) => item.name === 'photo' && item.filename !== null);
  if (part === undefined) throw new ApiError(400, 'photo_missing');
  if (part.data.length > PHOTO_MAX_BYTES) throw new ApiError(413, 'photo_too_large');
  // The type comes from the bytes themselves, not from the filename or the type the client
  // declared.
  const image = sniffImage(part.data);
  if (image === null) throw new ApiError(415, 'unsupported_media_type');
  // A small file can still unpack to a huge picture, hence a limit on pixels as well as bytes. An
  // image of 8000 by 5000 is exactly 40,000,000 and passes.
  if (image.width * image.height > PHOTO_MAX_PIXELS) throw new ApiError(413, 'photo_too_many_pixels');
  const media = s.world.state.media;
  let n = 1;
  const ext = image.type === 'jpeg' ? 'jpg' : image.type;
  // Takes the first free number for this user and extension, so a new photo gets a new path and an
  // earlier file is not overwritten. If 1.jpg and 2.jpg exist, the next JPEG becomes 3.jpg, while
  // a first PNG starts at 1.
  while (media.has(`/media/avatars/${user.id}-${n}.${ext}`)) n += 1;
  const path = `/media/avatars/${user.id}-${n}.${ext}`;
  media.set(path, { bytes: Buffer.from(part.data), mime: image.mime });
  user.photoUrl = path;
}

export function registerAuth(router: Router, s: Services): void {
  router.add(
    'POST',
    '/auth/login-code',
    'public',
    (request) => {
      const body = bodyObject(request.body);
      const channel = body.channel;
      const language = typeof body.language === 'string' ? body.language : null;
      if (channel === 'telegram') {
        const issued = s.accounts.issueTelegramLoginCode();
        return ok(codeIssued('telegram', issued));
      }
      if (channel !== 'email') throw badRequest('channel', 'must be email or telegram');
      const email = optText(body, 'email')?.trim() ?? '';
      if (!isEmail(email)) throw new ApiError(400, 'invalid_email');
      // Existing accounts can still ask for a code while signup is closed; only unknown addresses
      // are turned away.
      if (s.world.settings.signup === 'closed' && s.accounts.findByEmail(email) === undefined) {
        throw new ApiError(403, 'signup_closed');
      }
      const issued = s.accounts.issueEmailLoginCode(email, language);
      if (issued === null) throw new ApiError(429, 'too_many_requests');
      return ok(codeIssued('email', issued));
    },
    'json',
  );

  router.add(
    'POST',
    '/auth/login',
    'public',
    (request) => {
      const body = bodyObject(request.body);
      const code = text(body, 'code');
      const signupOpen = s.world.settings.signup === 'open';
      if (body.channel === 'telegram') {
        // The purpose 'login' goes with a null user, because nobody is signed in yet; the link
        // route passes 'link' and the user's id.
        const identity = s.accounts.consumeTelegramCode(optText(body, 'startToken'), code, 'login', null);
        if (identity === null) throw new ApiError(401, 'invalid_code');
        const user = s.accounts.findByTelegram(identity);
        if (user !== undefined) return ok(loginAnswer(s, user, true));
        // Checked after the code has been consumed, since only the code reveals which Telegram
        // identity is signing in.
        if (!signupOpen) throw new ApiError(403, 'signup_closed');
        return ok(loginAnswer(s, s.accounts.createClient({ telegram: { ...identity } }), false));
      }
      if (body.channel !== 'email') throw badRequest('channel', 'must be email or telegram');
      const email = optText(body, 'email') ?? '';
      // Every outcome other than 'ok' gives the same 401, so the client cannot tell the reasons
      // apart.
      if (s.accounts.consumeEmailLoginCode(email, code) !== 'ok') throw new ApiError(401, 'invalid_code');
      const user = s.accounts.findByEmail(email);
      if (user !== undefined) return ok(loginAnswer(s, user, true));
      if (!signupOpen) throw new ApiError(403, 'signup_closed');
      return ok(loginAnswer(s, s.accounts.createClient({ email: normaliseEmail(email) }), false));
    },
    'json',
  );

  router.add(
    'POST',
    '/auth/client/login',
    'public',
    (request) => {
      const body = bodyObject(request.body);
      const result = s.accounts.checkPassword(text(body, 'email'), text(body, 'password'));
      if (result === 'blocked') throw new ApiError(429, 'too_many_attempts');
      if (result === 'wrong') throw new ApiError(401, 'invalid_credentials');
      return ok(loginAnswer(s, result, true));
    },
    'json',
  );

  router.add('POST', '/auth/logout', 'public', (request) => {
    // Logging out without a valid session also answers with no content, so a client can repeat it.
    if (request.token !== null && request.user !== null) s.accounts.revokeToken(request.token);
    return noContent;
  });

  router.get('/auth/me', 'user', (request) => ok(me(caller(request))));

  router.add(
    'PATCH',
    '/auth/me',
    'user',
    (request) => {
      const user = caller(request);
      patchProfile(s, user, bodyObject(request.body));
      return ok(me(user));
    },
    'json',
  );

  router.add('DELETE', '/auth/me', 'user', (request) => {
    const user = caller(request);
    // Worked out again at the moment of deletion, because an earlier answer from the
    // deletion-check route may be out of date.
    const blockers = deletionBlockers(s.world, user);
    if (blockers.length > 0) {
      throw new ApiError(409, 'deletion_blocked', 'The account cannot be deleted yet', { blockers });
    }
    deleteAccount(s, user);
    return noContent;
  });

  router.get('/auth/me/deletion-check', 'user', (request) =>
    ok({ blockers: deletionBlockers(s.world, caller(request)) }),
  );

  router.add(
    'PUT',
    '/auth/me/photo',
    'user',
    (request) => {
      const user = caller(request);
      uploadPhoto(s, user, request);
      return ok(me(user));
    },
    'multipart',
  );

  router.add('DELETE', '/auth/me/photo', 'user', (request) => {
    const user = caller(request);
    // Only the link from the user is removed; the stored file stays in the media map.
    user.photoUrl = null;
    return ok(me(user));
  });

  router.add(
    'POST',
    '/auth/me/email/code',
    'user',
    (request) => {
      const user = caller(request);
      const email = text(bodyObject(request.body), 'email').trim();
      if (!isEmail(email)) throw new ApiError(400, 'invalid_email');
      const owner = s.accounts.findByEmail(email);
      // The user's own address is let through, so it can be confirmed again.
      if (owner !== undefined && owner.id !== user.id) throw new ApiError(409, 'email_taken');
      const issued = s.accounts.issueEmailConfirmCode(user.id, email);
      if (issued === null) throw new ApiError(429, 'too_many_requests');
      return ok(codeIssued('email', issued));
    },
    'json',
  );

  router.add(
    'POST',
    '/auth/me/email',
    'user',
    (request) => {
      const user = caller(request);
      const body = bodyObject(request.body);
      const email = text(body, 'email').trim();
      const owner = s.accounts.findByEmail(email);
      // Asked again although the code route checked it, because another account may have taken the
      // address in between. It comes before the code is consumed, so this refusal does not use the
      // code up.
      if (owner !== undefined && owner.id !== user.id) throw new ApiError(409, 'email_taken');
      if (s.accounts.consumeEmailConfirmCode(user.id, email, text(body, 'code')) !== 'ok') {
        throw new ApiError(400, 'invalid_code');
      }
      user.email = normaliseEmail(email);
      return ok(me(user));
    },
    'json',
  );

  router.add('POST', '/auth/me/telegram/link', 'user', (request) => {
    const user = caller(request);
    if (s.world.settings.signup === 'closed') throw new ApiError(403, 'signup_closed');
    const issued = s.accounts.issueTelegramLinkCode(user.id);
    return ok(codeIssued('telegram', issued));
  });

  router.add(
    'POST',
    '/auth/me/telegram',
    'user',
    (request) => {
      const user = caller(request);
      const body = bodyObject(request.body);
      const identity = s.accounts.consumeTelegramCode(
        optText(body, 'startToken'),
        text(body, 'code'),
        'link',
        user.id,
      );
      if (identity === null) throw new ApiError(400, 'invalid_code');
      // The identity is known only from the consumed code, so this conflict check cannot come
      // earlier, unlike the one for email.
      const holder = s.accounts.findByTelegram(identity);
      if (holder !== undefined && holder.id !== user.id) throw new ApiError(409, 'telegram_taken');
      user.telegram = { ...identity };
      return ok(me(user));
    },
    'json',
  );

  router.add('DELETE', '/auth/me/telegram', 'user', (request) => {
    const user = caller(request);
    // The counterpart of the email rule in patchProfile(): with no email, Telegram must stay
    // linked.
    if (user.email === null) throw new ApiError(409, 'sign_in_method_required');
    user.telegram = null;
    return ok(me(user));
  });

  router.get('/auth/me/notification-channels', 'user', (request) => {
    const user = caller(request);
    // A stored choice wins, even an empty list; without one the channels follow from the contacts
    // the user has.
    const channels = user.notificationChannels ?? [
      ...(user.email !== null ? ['email'] : []),
      ...(user.telegram !== null ? ['telegram'] : []),
    ];
    return ok({ channels });
  });

  router.get('/auth/me/notifications', 'user', (request) => {
    const user = caller(request);
    // The filter returns a new array, so sorting newest first leaves the stored order alone.
    const items = [...s.world.state.notifications.values()]
      .filter((item) => item.userId === user.id)
      .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)))
      .map(notification);
    return ok({ items });
  });

  router.add('POST', '/auth/me/notifications/:id/read', 'user', (request) => {
    const user = caller(request);
    const item = s.world.state.notifications.get(request.params.id ?? '');
    // A missing notification and one that belongs to someone else both end in 404, so its
    // existence is not revealed.
    if (item?.userId !== user.id) throw new ApiError(404, 'not_found');
    // Keeps the time of the first reading when the call is repeated.
    item.readAt ??= s.world.nowIso();
    return noContent;
  });
}
