import { ChangeNotifier } from '../platform/observable';

/**
 * A focus handle for one text input: the owner can ask for focus before the input is shown (it is taken
 * when the input attaches) and listens for focus changes.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private pending = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element === null) {
      this.pending = true;
      return;
    }
    this.element.focus();
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Called by the input that this node belongs to; returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = (): void => {
      this.setFocused(true);
    };
    const onBlur = (): void => {
      this.setFocused(false);
    };
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (element.ownerDocument.activeElement === element) this.setFocused(true);
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element === element) this.element = null;
      this.setFocused(false);
    };
  }

  private setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
