import './soon.css';
import '../../l10n/texts/soon_texts';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { illustrationUrl, type IllustrationName } from '../../theme/app_assets';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';

/** The picture and the promise that the section comes later, centred. */
export function SoonBody({ illustration }: { readonly illustration: IllustrationName }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-soon-body">
      <img className="velmora-soon-illustration" src={illustrationUrl(illustration)} alt="" />
      <div className="velmora-soon-text">
        <AppText.bodyBase text={texts.soonBody} color="textSecondary" textAlign="center" />
      </div>
    </div>
  );
}

/** The page of the route "soon": stands in for a section the app does not have yet. */
export function SoonScreen(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-soon-page">
      <AppHeader type="back" title={texts.soonTitle} backId="soon.back" />
      <SoonBody illustration="no-result" />
    </div>
  );
}
