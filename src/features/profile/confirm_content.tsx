import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { AppButton, type AppButtonType } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';

/** One of the two answers of a confirmation: its label and identifiers. */
export interface ConfirmAnswer {
  readonly label: string;
  readonly semanticsId?: string;
  readonly testKey?: string;
}

/** A modal's question: the note, then the answer that keeps things (false) over the one that goes on (true). */
export function ConfirmContent({
  note,
  keep,
  confirm,
  confirmType,
}: {
  readonly note: string;
  readonly keep: ConfirmAnswer;
  readonly confirm: ConfirmAnswer;
  readonly confirmType: Extract<AppButtonType, 'primary' | 'danger'>;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="velmora-profile-modal">
      <AppText.bodyBase text={note} color="textSecondary" />
      <div className="velmora-profile-modal-buttons">
        <AppButton type="secondary" {...keep} onPressed={() => navigator.pop(false)} />
        <AppButton type={confirmType} {...confirm} onPressed={() => navigator.pop(true)} />
      </div>
    </div>
  );
}
