import './search_sheet.css';
import type { ReactNode } from 'react';

export interface HeaderButtonProps {
  readonly testId: string;
  /** The accessible name; the icon is decoration. */
  readonly label: string;
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly testKey?: string;
}

/** An icon button of the search sheet's header: 40 by 40, a tap anywhere on it counts. */
export function HeaderButton({ testId, label, onTap, icon, testKey }: HeaderButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="velmora-header-button"
      data-testid={testId}
      data-key={testKey}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
