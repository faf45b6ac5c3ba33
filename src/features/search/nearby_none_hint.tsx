import './nearby_controls.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import '../../l10n/texts/nearby_texts';

/** The card over the map when no served city is near the device, with the way back to Batumi. */
export function NearbyNoneHint({ onShowBatumi }: { readonly onShowBatumi: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      className="velmora-nearby-none-hint"
      style={{
        background: colorCss('surface'),
        boxShadow: `inset 0 0 0 1px ${colorCss('outlineVariant')}`,
      }}
    >
      <AppText.bodyStrong text={texts.nearbyNoneTitle} color="textPrimary" />
      <AppButton
        type="primary"
        label={texts.nearbyShowBatumi}
        testKey="nearby-show-batumi"
        onPressed={onShowBatumi}
      />
    </div>
  );
}
