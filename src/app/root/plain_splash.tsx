import './app_root.css';
import type { ReactNode } from 'react';
import { illustrationUrl } from '../../theme/app_assets';
import { AppText } from '../../widgets/app_text';

/** The splash shown while the app starts: the logo and, when it could be read, the build label. */
export function PlainSplash({ label }: { readonly label: string | null }): ReactNode {
  return (
    <div className="velmora-splash" data-testid="splash">
      <img className="velmora-splash-logo" src={illustrationUrl('logo-full')} alt="" />
      {label === null ? null : (
        <div className="velmora-splash-label">
          <AppText.caption text={label} color="textSecondary" testId="splash.build_label" />
        </div>
      )}
    </div>
  );
}
