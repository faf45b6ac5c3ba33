import './favourites.css';
import type { ReactNode } from 'react';
import { useAppScope } from '../../app/root/app_scope';
import { showSignInGate } from '../../app/sign_in_gate';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/favourites_texts';
import { useListenable } from '../../platform/observable';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { AppIcon } from '../../widgets/app_icon';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { useOverlayContext } from '../../widgets/overlay_context';
import { TapTarget } from '../../widgets/tap_target';

/** What the sign-in gate shows of the listing a signed-out user wants to keep. */
export interface FavouritePreview {
  readonly title: string;
  /** One line about the listing. */
  readonly meta: string;
  readonly photoUrl?: string | null;
}

export interface FavouriteButtonProps {
  readonly listingId: string;
  readonly preview: FavouritePreview;
  readonly semanticsId: string;
  readonly testKey?: string;
  /** The button over a listing card's photos; the small one sits on compact cards. */
  readonly large: boolean;
}

/**
 * The heart of a listing: a tap asks for the opposite of what it shows, a signed-out user passing the sign-in
 * gate first; a change the server did not take comes back with a snack bar saying why.
 */
export function FavouriteButton({
  listingId,
  preview,
  semanticsId,
  testKey,
  large,
}: FavouriteButtonProps): ReactNode {
  const { favourites, session, signInFlow } = useAppScope();
  const texts = useAppLocalizations();
  const overlay = useOverlayContext();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  const favourite = useListenable(favourites, () => favourites.contains(listingId));

  const tap = async (): Promise<void> => {
    // Taken now: the view may be gone when the answer comes.
    const wanted = !favourites.contains(listingId);
    if (session.token === null) {
      const signedIn = await showSignInGate({
        context: overlay,
        signInFlow,
        title: texts.favouriteGateTitle,
        gate: { ...preview, message: texts.favouriteGateMessage },
      });
      if (!signedIn) return;
    }
    const outcome = await favourites.set(listingId, wanted);
    if (outcome === 'offline') showAppSnackBar(messenger, colors, texts.noInternetConnection);
    else if (outcome === 'failed') showAppSnackBar(messenger, colors, texts.somethingWentWrong);
  };

  // Not a favourite on the large button's dark scrim: white, as the card's back arrow (the palette's on-error
  // is near black in the dark theme).
  let iconColor: 'tealBright' | 'white' | 'textPrimary' = 'textPrimary';
  if (favourite) iconColor = 'tealBright';
  else if (large) iconColor = 'white';
  return (
    <TapTarget
      label={favourite ? texts.favouriteRemove : texts.favouriteAdd}
      pressed={favourite}
      onTap={() => void tap()}
      testId={semanticsId}
      testKey={testKey}
    >
      <span className="velmora-favourite-circle" data-size={large ? 'large' : 'small'}>
        <AppIcon
          name={favourite ? 'iconly-bold-heart' : 'iconly-light-heart'}
          size={large ? 24 : 20}
          color={iconColor}
        />
      </span>
    </TapTarget>
  );
}
