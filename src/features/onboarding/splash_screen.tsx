import './splash.css';
import type { ReactNode } from 'react';
import { illustrationUrl } from '../../theme/app_assets';
import { AppText } from '../../widgets/app_text';
import { PhotoBackdrop, splashTopShade } from './photo_backdrop';

/** The start-up splash: the photo with the logo and, when it could be read, the build label. Never navigates. */
export function SplashScreen({ label }: { readonly label: string | null }): ReactNode {
  return (
    <div className="velmora-splash-screen" data-testid="splash">
      <PhotoBackdrop photo="splash-photo.jpg" topShade={splashTopShade}>
        <img className="velmora-splash-screen-logo" src={illustrationUrl('logo-full-mono')} alt="" />
        {label === null ? null : (
          <div className="velmora-splash-screen-label">
            <AppText.caption text={label} color="white" testId="splash.build_label" />
          </div>
        )}
      </PhotoBackdrop>
    </div>
  );
}
