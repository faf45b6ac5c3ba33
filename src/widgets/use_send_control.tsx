import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../app/navigation';
import { useListenable, type Listenable } from '../platform/observable';
import { AppSheetHeader } from './app_sheet_header';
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

/**
 * A send sheet's state, built once with the close that pops the sheet with the answer, and attached while the
 * sheet is shown.
 */
export function useSendSheetState<State extends { attach(): () => void }>(
  build: (close: (answer: unknown) => void) => State,
): State {
  const navigator = useNavigator();
  const [state] = useState(() => build((answer) => navigator.pop(answer)));
  useEffect(() => state.attach(), [state]);
  return state;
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

export interface SendSheetHeaderProps {
  readonly title: string;
  /** The send action's accessible name. */
  readonly sendLabel: string;
  /** `SendControlView.send`: the action is off without it. */
  readonly send: (() => void) | undefined;
  /** Prefix of the buttons' identifiers: `<testId>.header_close`, `<testId>.header_send`. */
  readonly testId: string;
}

/** The title row of a sheet with a send control: close pops the sheet with no answer; send is the control's tap. */
export function SendSheetHeader({ title, sendLabel, send, testId }: SendSheetHeaderProps): ReactNode {
  const navigator = useNavigator();
  return (
    <AppSheetHeader
      title={title}
      leading="close"
      onLeading={() => navigator.pop()}
      action="send"
      onAction={send}
      actionLabel={sendLabel}
      leadingId={`${testId}.header_close`}
      actionId={`${testId}.header_send`}
    />
  );
}
