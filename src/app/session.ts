import { ChangeNotifier } from '../platform/observable';
import type { SecureStorage } from '../platform/storage/secure_storage';

const tokenKey = 'session_token';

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
   * The stored session. A storage that cannot be read gives a signed-out session (and tells `onReadFailure`), so
   * the app starts instead of staying on its splash; signing in writes a fresh token.
   */
  static async restore(storage: SecureStorage, onReadFailure?: (error: unknown) => void): Promise<Session> {
    let stored: string | null;
    try {
      stored = await storage.read(tokenKey);
    } catch (error) {
      onReadFailure?.(error);
      stored = null;
    }
    return new Session(storage, stored === '' ? null : stored);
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
