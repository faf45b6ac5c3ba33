import { Fragment, type ReactElement, type ReactNode } from 'react';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

export interface MenuRowProps {
  readonly semanticsId: string;
  readonly testKey: string;
  readonly label: string;
  readonly onTap: () => void;
  /** The label's colour; the primary text colour without it. */
  readonly color?: AppColor;
  /** A trailing arrow. */
  readonly chevron: boolean;
  /** A value at the right end, before the arrow. */
  readonly value?: string;
}

/** One tappable line of a menu, padding included: the label, an optional value, an optional arrow. */
export function MenuRow({
  semanticsId,
  testKey,
  label,
  onTap,
  color = 'textPrimary',
  chevron,
  value,
}: MenuRowProps): ReactNode {
  return (
    <button
      type="button"
      className="velmora-menu-row"
      data-testid={semanticsId}
      data-key={testKey}
      onClick={onTap}
    >
      <span className="velmora-menu-row-label">
        <AppText.bodyLarge text={label} color={color} />
      </span>
      {value === undefined ? null : (
        <span className="velmora-menu-row-value">
          <AppText.bodyBase text={value} color="textTertiary" />
        </span>
      )}
      {chevron ? <AppIcon name="iconly-light-arrow-right-2" size={20} color="textTertiary" /> : null}
    </button>
  );
}

/** The rows with a full-width 1 px line between each two neighbours; none before the first or after the last. */
export function rowsWithDividers(rows: readonly ReactElement[]): ReactNode[] {
  return rows.map((row, index) => (
    <Fragment key={row.key ?? index}>
      {index === 0 ? null : (
        <div className="velmora-menu-divider" style={{ background: colorCss('outlineVariant') }} />
      )}
      {row}
    </Fragment>
  ));
}

/** One row of the account menus: the name of its identifiers, its text, and what a tap does. */
export interface AccountMenuItem {
  /** "sign_out" gives the identifier "profile.sign_out" and the key `keyPrefix` + "sign-out". */
  readonly id: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly value?: string;
  /** In the error colour and without an arrow (sign-out, deletion). */
  readonly danger?: boolean;
}

export function accountMenuRow(
  { id, label, onTap, value, danger = false }: AccountMenuItem,
  keyPrefix: string,
): ReactElement {
  return (
    <MenuRow
      key={id}
      semanticsId={`profile.${id}`}
      testKey={`${keyPrefix}${id.replaceAll('_', '-')}`}
      label={label}
      value={value}
      color={danger ? 'error' : undefined}
      chevron={!danger}
      onTap={onTap}
    />
  );
}
