import './listing.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import '../../l10n/texts/listing_texts';

/** "On the map": a tappable row in the primary colour. */
export function OnMapLink({
  onTap,
  testKey,
  testId,
}: {
  readonly onTap: () => void;
  readonly testKey: string;
  readonly testId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="velmora-plain-button velmora-on-map-link"
      data-key={testKey}
      data-testid={testId}
      onClick={onTap}
    >
      <AppIcon name="iconly-light-location" size={20} color="primary" />
      <AppText.bodyLarge text={texts.listingOnTheMap} color="primary" />
    </button>
  );
}

export interface AddressBlockProps {
  readonly address: string;
  /** With it, the address is tappable and the "On the map" link shows. */
  readonly onMap?: () => void;
  /** A line of facts under the link. */
  readonly meta?: string;
  readonly addressKey?: string;
  readonly addressId?: string;
  readonly linkKey: string;
  readonly linkId?: string;
}

/**
 * A listing's address, the "On the map" link under it when there is a way to the map, and a line of facts. The
 * link's 48 px strip reaches into the space around it (16 px below the block's top to the facts' line), so that
 * a tap anywhere between the address and the facts finds it.
 */
export function AddressBlock({
  address,
  onMap,
  meta,
  addressKey,
  addressId,
  linkKey,
  linkId,
}: AddressBlockProps): ReactNode {
  const text = <AppText.bodyBase text={address} color="textSecondary" />;
  return (
    <div className="velmora-address-block" data-has-meta={meta !== undefined}>
      {onMap === undefined ? (
        <div className="velmora-address-text" data-key={addressKey} data-testid={addressId}>
          {text}
        </div>
      ) : (
        <button
          type="button"
          className="velmora-plain-button velmora-address-text"
          data-key={addressKey}
          data-testid={addressId}
          onClick={onMap}
        >
          {text}
        </button>
      )}
      {onMap === undefined ? null : <OnMapLink onTap={onMap} testKey={linkKey} testId={linkId} />}
      {meta === undefined ? null : (
        <div className="velmora-address-meta">
          <AppText.bodyBase text={meta} color="textSecondary" />
        </div>
      )}
    </div>
  );
}
