/** The parts of the browser's session history the back dispatcher uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Asynchronous: the matching popstate arrives later. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(target: Window = window): HistoryPort {
  return {
    get state(): unknown {
      const state: unknown = target.history.state;
      return state;
    },
    pushState(state) {
      target.history.pushState(state, '');
    },
    replaceState(state) {
      target.history.replaceState(state, '');
    },
    go(delta) {
      target.history.go(delta);
    },
    onPopState(listener) {
      const onPop = (event: PopStateEvent): void => {
        listener(event.state);
      };
      target.addEventListener('popstate', onPop);
      return () => {
        target.removeEventListener('popstate', onPop);
      };
    },
  };
}

/** The Escape key of a hardware keyboard, which acts as the system back. */
export interface EscapeKey {
  onEscape(listener: () => void): () => void;
}

export function documentEscapeKey(target: Document = document): EscapeKey {
  return {
    onEscape(listener) {
      const onKey = (event: KeyboardEvent): void => {
        // An input method composing text, or a control that handled Escape itself, keeps the key.
        if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
        listener();
      };
      target.addEventListener('keydown', onKey);
      return () => {
        target.removeEventListener('keydown', onKey);
      };
    },
  };
}
