/*
 * Keeps sign-in state in memory: sessions by token, one-time codes, Telegram start tokens, resend
 * times and password failures. An issue method for a code stores it and writes it to the world's
 * outbox; the matching consume method passes the stored record to check, the one place that counts
 * wrong tries and spends the code. Consuming a code does not open a session, so that takes a
 * separate call to issueSession. Users live in the world's state and time comes from the world, so
 * expiries and limits follow its clock.
 */
import { timingSafeEqual } from 'node:crypto';
import type { TelegramIdentity, User } from './model.ts';
import type { World } from './world.ts';
import { newCode, newId, newToken } from '../core/ids.ts';
import { DAY_MS, iso, SERVICE_OFFSET_MS } from '../core/time.ts';

const CODE_TTL_MS = 10 * 60_000;
const CODE_TRIES = 5;
const RESEND_MS = 60_000;
const SESSION_MS = 30 * DAY_MS;
const PASSWORD_WINDOW_MS = 10 * 60_000;
const PASSWORD_FAILURES = 5;

/**
 * check changes tries and used on the stored object itself. Issuing an e-mail code again replaces
 * the object, so the earlier code stops working and the count starts afresh.
 */
interface IssuedCode {
  code: string;
  expiresAt: number;
  tries: number;
  used: boolean;
}

/**
 * userId is null for a login token; for a link token it is the user who asked, and
 * consumeTelegramCode demands an exact match.
 */
interface StartToken extends IssuedCode {
  identity: TelegramIdentity;
  purpose: 'login' | 'link';
  userId: string | null;
}

export interface Session {
  userId: string;
  expiresAt: number;
}

/** Outcome of checking a typed code: the code holds, or why it does not. */
type CodeCheck = 'ok' | 'invalid';

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first, in UTF-8 bytes and
 * not in characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The map keys and the comparison in findByEmail use this form, so letter case and outer spaces do
 * not split one address into two codes or two limits.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A profile with nothing in it: a new account's, and what deletion leaves of one. */
export const BLANK_PROFILE = {
  firstName: null,
  lastName: null,
  birthDate: null,
  email: null,
  phone: null,
  phoneVerified: false,
  about: null,
  telegram: null,
  photoUrl: null,
  language: null,
  passwordLogin: false,
} as const satisfies Partial<User>;

const OUTBOX_WORDING: Record<string, { email: string; until: string }> = {
  en: { email: 'email code for', until: 'Batumi time' },
  ru: { email: 'код для входа на', until: 'по Батуми' },
  ka: { email: 'შესვლის კოდი', until: 'ბათუმის დროით' },
};

/**
 * Shifting the instant by the offset before formatting it as UTC gives the service's wall time:
 * 20:30 UTC becomes 00:30.
 */
function serviceClock(ms: number): string {
  return new Date(ms + SERVICE_OFFSET_MS).toISOString().slice(11, 16);
}

/** Sessions, one-time codes, Telegram start tokens and the rate limits around them. */
export class Accounts {
  private readonly sessions = new Map<string, Session>();
  /** Every token issued since the last reset, revoked ones too, for the tests' secret scan. */
  private readonly issued: { token: string; userId: string; issuedAt: string }[] = [];
  private readonly emailCodes = new Map<string, IssuedCode>();
  /**
   * Keyed by user and address together, so a confirmation code works only for the user who asked
   * for it and for that address.
   */
  private readonly confirmCodes = new Map<string, IssuedCode & { userId: string }>();
  private readonly startTokens = new Map<string, StartToken>();
  /**
   * Keys carry a login: or confirm: prefix, so the two kinds of e-mail code to one address do not
   * hold each other back.
   */
  private readonly lastCodeAt = new Map<string, number>();
  private readonly passwordFailures = new Map<string, number[]>();

  constructor(
    private readonly world: World,
    private readonly password: string,
    private readonly telegramLink: string,
  ) {}

  // Sessions

  issueSession(userId: string): { sessionToken: string; sessionExpiresAt: string } {
    const token = newToken();
    const expiresAt = this.world.now() + SESSION_MS;
    this.sessions.set(token, { userId, expiresAt });
    this.issued.push({ token, userId, issuedAt: this.world.nowIso() });
    return { sessionToken: token, sessionExpiresAt: iso(expiresAt) };
  }

  /** Every token issued since the last reset, oldest first, with whether it still opens a session. */
  issuedTokens(): { token: string; userId: string; issuedAt: string; active: boolean }[] {
    return this.issued.map((item) => ({ ...item, active: this.sessions.has(item.token) }));
  }

  /** The user of a valid token: unknown, expired and revoked tokens and deleted users give null. */
  userOfToken(token: string | null): User | null {
    if (token === null) return null;
    const session = this.sessions.get(token);
    if (session === undefined || this.world.now() >= session.expiresAt) return null;
    const user = this.world.state.users.get(session.userId);
    return user === undefined || user.deleted ? null : user;
  }

  revokeToken(token: string, closeSockets = true): boolean {
    const existed = this.sessions.delete(token);
    if (closeSockets) this.world.realtime.closeToken(token, 4401, 'session ended');
    return existed;
  }

  revokeUser(userId: string, closeSockets = true): number {
    let count = 0;
    // The entries are copied first because revokeToken deletes from the map being walked.
    for (const [token, session] of [...this.sessions]) {
      if (session.userId !== userId) continue;
      this.revokeToken(token, closeSockets);
      count += 1;
    }
    return count;
  }

  // Codes

  private freshCode(): string {
    // A fixed code from the settings replaces the random six digits but keeps the same expiry and
    // limit on tries.
    return this.world.settings.fixedCode ?? newCode();
  }

  /** False when a code for the same key went out less than a minute ago. */
  private mayResend(key: string): boolean {
    const last = this.lastCodeAt.get(key);
    // With the limit on, a request 59,999 ms after the last code is refused and one at 60,000 is
    // allowed. A refusal returns before the time is stored, so repeated requests do not prolong
    // the wait; with the limit off the time is still recorded.
    if (this.world.settings.rateLimits && last !== undefined && this.world.now() - last < RESEND_MS)
      return false;
    this.lastCodeAt.set(key, this.world.now());
    return true;
  }

  /**
   * Gives the same answer for a missing, spent, expired or wrong code, so callers cannot tell them
   * apart. A wrong guess costs one try, and after five the right code fails as well; a correct one
   * is marked used, so it holds once. The code is already dead at the exact millisecond of
   * expiresAt.
   */
  private check(issued: IssuedCode | undefined, typed: string): CodeCheck {
    if (issued === undefined || issued.used || issued.tries >= CODE_TRIES) return 'invalid';
    if (this.world.now() >= issued.expiresAt) return 'invalid';
    if (!sameText(issued.code, typed.trim())) {
      issued.tries += 1;
      return 'invalid';
    }
    issued.used = true;
    return 'ok';
  }

  findByEmail(email: string): User | undefined {
    const wanted = normaliseEmail(email);
    return [...this.world.state.users.values()].find(
      (user) => !user.deleted && user.email !== null && normaliseEmail(user.email) === wanted,
    );
  }

  findByTelegram(identity: TelegramIdentity): User | undefined {
    return [...this.world.state.users.values()].find(
      (user) => !user.deleted && user.telegram?.telegramUserId === identity.telegramUserId,
    );
  }

  /** Issues an e-mail sign-in code; null when one went out for this address less than a minute ago. */
  issueEmailLoginCode(email: string, language: string | null): { expiresAt: string } | null {
    const address = normaliseEmail(email);
    // This comes before the new code is stored, so a refused request leaves the earlier code
    // usable.
    if (!this.mayResend(`login:${address}`)) return null;
    const issued: IssuedCode = {
      code: this.freshCode(),
      expiresAt: this.world.now() + CODE_TTL_MS,
      tries: 0,
      used: false,
    };
    this.emailCodes.set(address, issued);
    const wording = OUTBOX_WORDING[language ?? 'en'] ?? OUTBOX_WORDING.en;
    this.world.addToOutbox(
      { kind: 'email_code', to: address, code: issued.code, startToken: null, link: null, bookingId: null },
      `${wording?.email ?? ''} ${address}: ${issued.code}, valid until ${serviceClock(issued.expiresAt)} ${wording?.until ?? ''}`,
    );
    return { expiresAt: iso(issued.expiresAt) };
  }

  consumeEmailLoginCode(email: string, code: string): CodeCheck {
    return this.check(this.emailCodes.get(normaliseEmail(email)), code);
  }

  private issueStartToken(
    purpose: 'login' | 'link',
    identity: TelegramIdentity,
    userId: string | null,
  ): StartToken & { token: string } {
    const token = newToken();
    const issued: StartToken = {
      code: this.freshCode(),
      expiresAt: this.world.now() + CODE_TTL_MS,
      tries: 0,
      used: false,
      identity,
      purpose,
      userId,
    };
    this.startTokens.set(token, issued);
    const kind = purpose === 'login' ? 'telegram_code' : 'telegram_link_code';
    this.world.addToOutbox(
      {
        kind,
        to: `@${identity.username}`,
        code: issued.code,
        startToken: token,
        link: this.deepLink(token),
        bookingId: null,
      },
      `telegram ${purpose === 'login' ? 'sign-in' : 'link'} code for @${identity.username}: ${issued.code}, bot page ${this.world.origin}/__demo/telegram?start=${token}`,
    );
    // The copy holds the values at issue; later tries, use or rebinding show only on the object in
    // the map.
    return { ...issued, token };
  }

  deepLink(startToken: string): string {
    return `${this.telegramLink}?start=${startToken}`;
  }

  issueTelegramLoginCode(): { expiresAt: string; deepLink: string } {
    const demo = [...this.world.state.users.values()].find((user) => user.demo && user.telegram !== null);
    const identity = demo?.telegram ?? {
      telegramUserId: String(7_000_000 + Math.floor(Math.random() * 1e6)),
      username: 'velmora_demo',
    };
    const issued = this.issueStartToken('login', { ...identity }, null);
    return { expiresAt: iso(issued.expiresAt), deepLink: this.deepLink(issued.token) };
  }

  issueTelegramLinkCode(userId: string): { expiresAt: string; deepLink: string } {
    const suffix = newId().slice(0, 8);
    // Letters of the random suffix become 7 so that the id is all digits: 3fa85f64 gives the id
    // 937785764 and the username tg_3fa85f64.
    const issued = this.issueStartToken(
      'link',
      { telegramUserId: `9${suffix.replace(/\D/g, '7')}`, username: `tg_${suffix}` },
      userId,
    );
    return { expiresAt: iso(issued.expiresAt), deepLink: this.deepLink(issued.token) };
  }

  /**
   * The identity a Telegram code was bound to, once the code holds; null for a wrong or dead code. A link code
   * holds only for the user who asked for it (`userId`; null for sign-in codes).
   */
  consumeTelegramCode(
    startToken: string | null,
    code: string,
    purpose: 'login' | 'link',
    userId: string | null,
  ): TelegramIdentity | null {
    if (startToken === null) return null;
    const issued = this.startTokens.get(startToken);
    // An unknown token, another purpose or another user ends here, before check, so it costs the
    // code no try.
    if (issued?.purpose !== purpose || issued.userId !== userId) return null;
    return this.check(issued, code) === 'ok' ? issued.identity : null;
  }

  startTokenInfo(startToken: string): StartToken | undefined {
    return this.startTokens.get(startToken);
  }

  bindTelegram(startToken: string, identity: TelegramIdentity): boolean {
    const issued = this.startTokens.get(startToken);
    if (issued === undefined) return false;
    // Changed on the stored token, so its code later yields this identity in place of the one set
    // at issue.
    issued.identity = identity;
    return true;
  }

  issueEmailConfirmCode(userId: string, email: string): { expiresAt: string } | null {
    const address = normaliseEmail(email);
    if (!this.mayResend(`confirm:${address}`)) return null;
    const issued = {
      code: this.freshCode(),
      expiresAt: this.world.now() + CODE_TTL_MS,
      tries: 0,
      used: false,
      userId,
    };
    this.confirmCodes.set(`${userId}:${address}`, issued);
    this.world.addToOutbox(
      {
        kind: 'email_confirm_code',
        to: address,
        code: issued.code,
        startToken: null,
        link: null,
        bookingId: null,
      },
      `e-mail confirmation code for ${address}: ${issued.code}, valid until ${serviceClock(issued.expiresAt)} Batumi time`,
    );
    return { expiresAt: iso(issued.expiresAt) };
  }

  consumeEmailConfirmCode(userId: string, email: string, code: string): CodeCheck {
    return this.check(this.confirmCodes.get(`${userId}:${normaliseEmail(email)}`), code);
  }

  // Passwords

  /** 'blocked' after five failures for the address within ten minutes, whatever the password. */
  checkPassword(email: string, password: string): User | 'wrong' | 'blocked' {
    const address = normaliseEmail(email);
    const now = this.world.now();
    // Old failures are dropped on each call: one at 0 no longer counts at 600,000 ms.
    const recent = (this.passwordFailures.get(address) ?? []).filter((at) => now - at < PASSWORD_WINDOW_MS);
    // The map gets this very array, so the push further down also reaches the stored list.
    this.passwordFailures.set(address, recent);
    // A blocked attempt is not added to the list, so trying again during a block does not lengthen
    // it.
    if (this.world.settings.rateLimits && recent.length >= PASSWORD_FAILURES) return 'blocked';
    const user = this.findByEmail(address);
    // The password is one shared value given to the constructor. An unknown address or an account
    // without password login counts as a failure just like a wrong password.
    if (user?.passwordLogin === true && sameText(password, this.password)) return user;
    recent.push(now);
    return 'wrong';
  }

  /**
   * The given fields are spread last, so they can override any default, the id and role included,
   * and the user is stored under the resulting id.
   */
  createClient(fields: Partial<User>): User {
    const user: User = {
      id: newId(),
      role: 'client',
      ...BLANK_PROFILE,
      blocked: false,
      blockReason: null,
      blockNote: null,
      staffStatus: null,
      taskScope: null,
      onShift: null,
      shiftSuspended: null,
      deleted: false,
      demo: false,
      hostingYears: 0,
      verified: false,
      notificationChannels: null,
      deletionBlockers: [],
      ...fields,
    };
    this.world.state.users.set(user.id, user);
    return user;
  }
}
