/*
 * Draws the root of the profile tab and picks its body from one value, the `bodyKey` of
 * ProfileTabState: null gives the signed-out body, a string gives the signed-in body with that
 * string as its React key. A changed key makes React discard the old body and mount a new one, and
 * mounting is what loads the profile. The loaded profile then passes down through the loader's
 * builder to the card and the menu. Row taps leave through the shared account actions, except the
 * personal data row, which goes through the tab's state so that closing that screen reloads the
 * profile.
 */
import './profile.css';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/profile_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { useNavigator, useRestorationBucket } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { illustrationUrl } from '../../theme/app_assets';
import { colorCss } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppButton } from '../../widgets/app_button';
import { AppHeader } from '../../widgets/app_header';
import { AppText } from '../../widgets/app_text';
import { ProfileLoader } from './profile_loader';
import { useAccountContext, type AccountContext } from './account_context';
import { deleteClientAccount } from './account_deletion';
import { deletionContextOf } from './account_deletion_views';
import { languageName } from './language_names';
import { accountMenuRow, rowsWithDividers, type AccountMenuItem } from './menu_row';
import { confirmSignOut, goToTab, openLegal, openRoute } from './profile_actions';
import { profileContacts, profileName } from './profile_identity';
import { profileTabRestorationId, ProfileTabState } from './profile_tab_state';

/** The rows of the two legal pages, in both bodies. */
function legalItems(context: AccountContext): AccountMenuItem[] {
  // The promise of `openLegal` can be dropped with `void`, because that function itself reports a
  // page that does not open; the row has no result to wait for.
  const { texts } = context;
  return [
    { id: 'terms', label: texts.profileTerms, onTap: () => void openLegal(context, 'terms') },
    { id: 'privacy', label: texts.profilePrivacy, onTap: () => void openLegal(context, 'privacy') },
  ];
}

/** The signed-out body: the invitation to sign in, the language and the legal pages. */
export function GuestBody(): ReactNode {
  const texts = useAppLocalizations();
  const context = useAccountContext();
  // Unlike the signed-in menu, the language row here also carries a value: the name of the
  // language the texts are in now, taken from their locale.
  const guestRows: readonly AccountMenuItem[] = [
    {
      id: 'language',
      label: texts.profileLanguage,
      value: languageName(texts.localeName),
      onTap: () => openRoute(context, 'language'),
    },
    ...legalItems(context),
  ];
  // The button drops the promise of `ensureSignedIn` and changes nothing here. When the session
  // gets a token, ProfileTabState notifies, `bodyKey` stops being null, and the tab replaces this
  // body with the signed-in one.
  return (
    <div className="velmora-profile-scroll">
      <div className="velmora-profile-guest">
        <img className="velmora-profile-guest-picture" src={illustrationUrl('not-logged-in')} alt="" />
        <div className="velmora-profile-guest-text">
          <AppText.headingH2 text={texts.profileGuestTitle} color="textPrimary" textAlign="center" />
          <AppText.bodyBase text={texts.profileGuestBody} color="textSecondary" textAlign="center" />
        </div>
        <AppButton
          type="primary"
          label={texts.signIn}
          onPressed={() => void context.dependencies.signInFlow.ensureSignedIn()}
          semanticsId="profile.sign_in"
          testKey="profile-guest-sign-in"
        />
        <div className="velmora-profile-guest-rows">
          {guestRows.map((row) => accountMenuRow(row, 'profile-guest-'))}
        </div>
      </div>
    </div>
  );
}

/** The loaded profile: the identity card and the menu of the account. */
export function ProfileBody({
  me,
  openPersonalData,
}: {
  readonly me: MeResponse;
  /**
   * Handed down from the tab's state instead of calling `openRoute` here: `openRoute` drops the
   * result of the push, so nobody would learn that the screen closed and the card would keep the
   * old profile.
   */
  readonly openPersonalData: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const context = useAccountContext();
  // The array order is the order on screen. Bookings and favourites are home tabs, so they switch
  // the tab and pop to the first route; the screens opened by name are pushed above it. The two
  // legal rows are written out here, so a change in `legalItems` does not reach them.
  const rows: readonly AccountMenuItem[] = [
    { id: 'personal_data', label: texts.profilePersonalData, onTap: openPersonalData },
    { id: 'my_bookings', label: texts.profileMyBookings, onTap: () => goToTab(context, 'bookings') },
    {
      id: 'reviews_about_me',
      label: texts.profileReviewsAboutMe,
      // The row id and the route name are separate strings that happen to agree here; the support
      // row, for one, opens `support_chat`.
      onTap: () => openRoute(context, 'reviews_about_me'),
    },
    { id: 'favourites', label: texts.bottomNavFavourites, onTap: () => goToTab(context, 'favourites') },
    {
      id: 'assistant_memory',
      label: texts.profileAssistantMemory,
      onTap: () => openRoute(context, 'assistant_memory'),
    },
    {
      id: 'notifications',
      label: texts.profileNotifications,
      onTap: () => openRoute(context, 'notifications'),
    },
    { id: 'language', label: texts.profileLanguage, onTap: () => openRoute(context, 'language') },
    { id: 'support', label: texts.profileSupport, onTap: () => openRoute(context, 'support_chat') },
    { id: 'terms', label: texts.profileTerms, onTap: () => void openLegal(context, 'terms') },
    { id: 'privacy', label: texts.profilePrivacy, onTap: () => void openLegal(context, 'privacy') },
    {
      id: 'sign_out',
      label: texts.profileSignOutRow,
      danger: true,
      // Nothing happens unless the modal answers exactly true, so closing it without a choice
      // keeps the user signed in.
      onTap: () => void confirmSignOut(context),
    },
    {
      id: 'delete_account',
      label: texts.profileDeleteAccount,
      danger: true,
      onTap: () => void deleteClientAccount(deletionContextOf(context)),
    },
  ];
  // The card copes with missing data: without names the heading is "", and there are zero to two
  // contact lines. With a null e-mail the phone is the only line and takes index 0.
  return (
    <div className="velmora-profile-scroll">
      <div className="velmora-profile-list">
        <div className="velmora-profile-identity" data-key="profile-identity">
          <AppAvatar photoUrl={me.photoUrl} size={56} testKey="profile-avatar" />
          <div className="velmora-profile-identity-lines">
            <AppText.headingH3 text={profileName(me)} color="textPrimary" testKey="profile-name" />
            {profileContacts(me).map((line, index) => (
              // Fixed places: the e-mail line comes first, the phone second.
              <AppText.bodySmall key={index} text={line} color="textSecondary" testKey="profile-contact" />
            ))}
          </div>
        </div>
        <div
          className="velmora-profile-menu"
          style={{ background: colorCss('surface'), borderColor: colorCss('outlineVariant') }}
        >
          {rowsWithDividers(rows.map((row) => accountMenuRow(row, 'profile-')))}
        </div>
      </div>
    </div>
  );
}

/** The signed-in body: the profile, loaded anew each time this body is made. */
export function SignedInBody({ openPersonalData }: { readonly openPersonalData: () => void }): ReactNode {
  // Rendering again with the same key keeps this loader and its profile. A fresh request needs a
  // new key from the tab, or the retry of the failure view.
  return (
    <ProfileLoader
      screen="profile"
      builder={(me) => <ProfileBody me={me} openPersonalData={openPersonalData} />}
    />
  );
}

/** The root of the profile tab: the signed-out or the signed-in body, following the session. */
export function ProfileTab(): ReactNode {
  const texts = useAppLocalizations();
  const dependencies = useAppScope();
  const bucket = useRestorationBucket(profileTabRestorationId);
  const navigator = useNavigator();
  // The initializer runs for the first render only, so the reload count outlives later renders. In
  // return, a different session, bucket or navigator passed later would not reach this state.
  const [state] = useState(
    () =>
      new ProfileTabState({
        session: dependencies.session,
        revision: dependencies.signInFlow.revision,
        bucket,
        navigator,
      }),
  );
  // `attach` returns its own undo, which React runs as the cleanup on unmount. Until it has run,
  // `reload` does nothing and no change of session or revision is heard.
  useEffect(() => state.attach(), [state]);
  // Example: a signed-in tab starts at "0:0"; closing personal data raises the reload count and
  // gives "0:1", so the body is remade. While signed out the key stays null whatever the revision.
  const bodyKey = useListenable(state, () => state.bodyKey);
  return (
    <div className="velmora-profile-page">
      <AppHeader type="plain" title={texts.bottomNavProfile} />
      {bodyKey === null ? (
        <GuestBody />
      ) : (
        <SignedInBody key={bodyKey} openPersonalData={state.openPersonalData} />
      )}
    </div>
  );
}
