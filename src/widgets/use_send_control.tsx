import type { ReactNode } from 'react';
import { useListenable, type Listenable } from '../platform/observable';
import { AppText } from './app_text';
import type { SendControl } from './send_control';

/** A sheet's state with a send control: it notifies when the control changes. */
export interface SendControlOwner<Failure> extends Listenable {
  readonly sendControl: SendControl<Failure>;
  send(): Promise<void>;
}

export interface SendControlView {
  readonly busy: boolean;
  /** The last failure's text; null while there is none. */
  readonly failureText: string | null;
  /** The tap of the send controls; absent (the controls off) while a send cannot start. */
  readonly send: (() => void) | undefined;
}

/** What a sheet's send controls show of its state's send control, and their tap. */
export function useSendControl<Failure>(
  owner: SendControlOwner<Failure>,
  canSend: boolean,
  textOf: (failure: Failure) => string,
): SendControlView {
  const busy = useListenable(owner, () => owner.sendControl.busy);
  const failure = useListenable(owner, () => owner.sendControl.failure);
  return {
    busy,
    failureText: failure === null ? null : textOf(failure),
    send: canSend
      ? () => {
          void owner.send();
        }
      : undefined,
  };
}

/** The line that tells why the last send failed; nothing while none did. */
export function SendFailureLine({
  text,
  testKey,
}: {
  readonly text: string | null;
  readonly testKey: string;
}): ReactNode {
  return text === null ? null : <AppText.bodyBase text={text} color="error" testKey={testKey} />;
}
