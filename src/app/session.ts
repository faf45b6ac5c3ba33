import { ChangeNotifier } from '../platform/observable';
import { StoredValueError } from '../platform/storage/stored_value_error';
import type { SecureStorage } from '../platform/storage/secure_storage';

const tokenKey = 'session_token';
/** What an "Authorization: Bearer" header can carry (b64token). */
const bearerToken = /^[A-Za-z0-9\-._~+/]+=*$/;

/** The one session token, kept in secure storage; listeners hear every change after storage was updated. */
export class Session extends ChangeNotifier {
  private currentToken: string | null;

  private constructor(
    private readonly storage: SecureStorage,
    token: string | null,
  ) {
    super();
    this.currentToken = token;
  }

  /**
   * The stored session. A storage that cannot be read gives a signed-out session (and tells `report`), so the
   * app starts instead of staying on its splash; signing in writes a fresh token. So does a stored text that is
   * no bearer token, which is dropped.
   */
  static async restore(storage: SecureStorage, report?: (error: unknown) => void): Promise<Session> {
    let stored: string | null;
    try {
      stored = await storage.read(tokenKey);
    } catch (error) {
      report?.(error);
      stored = null;
    }
    if (stored === '') stored = null;
    if (stored !== null && !bearerToken.test(stored)) {
      // It could never be sent: every call would fail before leaving the device, and no 401 would come to
      // start a new sign-in. The report names the key only; the text may be a secret.
      report?.(new StoredValueError(`the stored "${tokenKey}" is not a bearer token and was dropped`));
      await storage.delete(tokenKey).catch(() => undefined);
      stored = null;
    }
    return new Session(storage, stored);
  }

  get token(): string | null {
    return this.currentToken;
  }

  /** A storage failure reaches the caller and leaves the token and the listeners untouched. */
  async signIn(token: string): Promise<void> {
    await this.storage.write(tokenKey, token);
    this.currentToken = token;
    this.notifyListeners();
  }

  async signOut(): Promise<void> {
    await this.storage.delete(tokenKey);
    this.currentToken = null;
    this.notifyListeners();
  }
}
