import type { MeResponse } from '../../api/generated/models/me_response';
import { ResendCountdown } from '../../app/resend_countdown';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';

const codeLength = 6;

/** What the code page closes with by itself; back closes it with none. */
export interface CodeResult {
  /** The server answered 409: the address or the Telegram account belongs to another user. */
  readonly conflict: boolean;
  readonly me: MeResponse | null;
}

/** The code page's failures under its button. */
export type CodeError = 'offline' | 'general';

export interface CodeScreenOptions {
  /** Asks for a new code; whether one is on its way. */
  readonly onResend: () => Promise<boolean>;
  /** Sends the code; the updated profile. */
  readonly onConfirm: (code: string) => Promise<MeResponse>;
  /** Whether the page is still open, and how it closes with a result. */
  readonly page: { readonly isOpen: boolean; close(result: CodeResult): void };
  /** Runs `action` once the next frame is drawn (the cells are enabled again by then). */
  readonly afterNextFrame?: (action: () => void) => void;
}

function nextAnimationFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

function codeErrorOf(failure: unknown): CodeError {
  return isConnectionFailure(failure) ? 'offline' : 'general';
}

/**
 * The page where the code of an e-mail or Telegram confirmation is typed: a minute's wait from its creation
 * before "Resend code", "Confirm" only with six characters (never on its own), and a 409 closing the page with
 * the conflict. Other failures keep it open.
 */
export class CodeScreenState extends ChangeNotifier {
  readonly code = new TextEditingController();
  readonly focusNode = new FocusNode();
  private busyValue = false;
  private errorValue: CodeError | null = null;
  private revisionValue = 0;
  private readonly countdown = new ResendCountdown(() => {
    this.changed();
  });

  private readonly options: CodeScreenOptions;
  private readonly afterNextFrame: (action: () => void) => void;

  private readonly codeChanged = (): void => {
    this.changed();
  };

  constructor(options: CodeScreenOptions) {
    super();
    this.options = options;
    this.afterNextFrame = options.afterNextFrame ?? nextAnimationFrame;
    this.countdown.start();
  }

  /** Listens to the code; the returned close stops the countdown. */
  attach(): () => void {
    this.code.addListener(this.codeChanged);
    return () => {
      this.code.removeListener(this.codeChanged);
      this.countdown.cancel();
    };
  }

  get revision(): number {
    return this.revisionValue;
  }

  get busy(): boolean {
    return this.busyValue;
  }

  get error(): CodeError | null {
    return this.errorValue;
  }

  get secondsLeft(): number {
    return this.countdown.seconds;
  }

  get canResend(): boolean {
    return this.countdown.seconds === 0 && !this.busyValue;
  }

  get codeReady(): boolean {
    return this.code.text.trim().length === codeLength;
  }

  readonly confirm = async (): Promise<void> => {
    if (this.busyValue || !this.codeReady) return;
    this.begin();
    try {
      const me = await this.options.onConfirm(this.code.text.trim());
      this.closeWith({ conflict: false, me });
    } catch (failure) {
      if (isHttpError(failure) && failure.status === 409) this.closeWith({ conflict: true, me: null });
      else this.errorValue = codeErrorOf(failure);
    } finally {
      this.end();
    }
  };

  readonly resend = async (): Promise<void> => {
    if (!this.canResend) return;
    this.code.clear();
    this.begin();
    try {
      if (await this.options.onResend()) this.countdown.start();
      else this.errorValue = 'general';
    } catch (failure) {
      this.errorValue = codeErrorOf(failure);
    } finally {
      this.end();
      this.afterNextFrame(() => {
        if (this.options.page.isOpen) this.focusNode.requestFocus();
      });
    }
  };

  private closeWith(result: CodeResult): void {
    if (this.options.page.isOpen) this.options.page.close(result);
  }

  private begin(): void {
    this.busyValue = true;
    this.errorValue = null;
    this.changed();
  }

  private end(): void {
    if (!this.options.page.isOpen) return;
    this.busyValue = false;
    this.changed();
  }

  private changed(): void {
    this.revisionValue += 1;
    this.notifyListeners();
  }
}
