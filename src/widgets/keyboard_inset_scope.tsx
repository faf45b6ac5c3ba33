import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { browserKeyboardInset } from '../platform/keyboard_inset';
import { useListenable, type Listenable } from '../platform/observable';

/** Where the keyboard's height comes from: the browser's visual viewport, or a settable value in tests. */
export type KeyboardInsetSource = Listenable & { readonly value: number };

/** The custom property through which overlays.css reads the keyboard's height. */
const keyboardInsetVariable = '--velmora-keyboard-inset';

const KeyboardInsetContext = createContext<KeyboardInsetSource | null>(null);

/** Gives the views below another keyboard (tests); without one they follow the browser window's. */
export function KeyboardInsetScope({
  source,
  children,
}: {
  readonly source: KeyboardInsetSource;
  readonly children?: ReactNode;
}): ReactNode {
  return <KeyboardInsetContext value={source}>{children}</KeyboardInsetContext>;
}

/** The keyboard's height as the custom property that overlays.css lays sheets, modals and snack bars out by. */
export function useKeyboardInsetStyle(): CSSProperties & Record<typeof keyboardInsetVariable, string> {
  return { [keyboardInsetVariable]: `${useKeyboardInset()}px` };
}

/** The height of the on-screen keyboard over the bottom of the layout, in CSS pixels; 0 while it is closed. */
export function useKeyboardInset(): number {
  const source = useContext(KeyboardInsetContext) ?? browserKeyboardInset();
  return useListenable(source, () => source.value);
}
