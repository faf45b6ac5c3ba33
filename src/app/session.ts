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

  static async restore(storage: SecureStorage): Promise<Session> {
    const stored = await storage.read(tokenKey);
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
