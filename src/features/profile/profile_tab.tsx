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
import { AppStateView } from '../../widgets/app_state_view';
import { AppText } from '../../widgets/app_text';
import { LoadStateView } from '../../widgets/load_state_view';
import { useAccountContext } from './account_context';
import { deleteClientAccount } from './account_deletion';
import { deletionContextOf } from './account_deletion_views';
import { languageName } from './language_names';
import { MenuRow, rowsWithDividers } from './menu_row';
import { confirmSignOut, goToTab, openLegal, openRoute } from './profile_actions';
import { profileContacts, profileName } from './profile_identity';
import { profileTabRestorationId, ProfileTabState } from './profile_tab_state';

/** The signed-out body: the invitation to sign in, the language and the legal pages. */
export function GuestBody(): ReactNode {
  const texts = useAppLocalizations();
  const context = useAccountContext();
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
          <MenuRow
            semanticsId="profile.language"
            testKey="profile-guest-language"
            label={texts.profileLanguage}
            value={languageName(texts.localeName)}
            chevron
            onTap={() => {
              openRoute(context, 'language');
            }}
          />
          <MenuRow
            semanticsId="profile.terms"
            testKey="profile-guest-terms"
            label={texts.profileTerms}
            chevron
            onTap={() => void openLegal(context, 'terms')}
          />
          <MenuRow
            semanticsId="profile.privacy"
            testKey="profile-guest-privacy"
            label={texts.profilePrivacy}
            chevron
            onTap={() => void openLegal(context, 'privacy')}
          />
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
  readonly openPersonalData: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const context = useAccountContext();
  const push = (name: string) => () => {
    openRoute(context, name);
  };
  const rows = [
    <MenuRow
      key="personal-data"
      semanticsId="profile.personal_data"
      testKey="profile-personal-data"
      label={texts.profilePersonalData}
      chevron
      onTap={openPersonalData}
    />,
    <MenuRow
      key="my-bookings"
      semanticsId="profile.my_bookings"
      testKey="profile-my-bookings"
      label={texts.profileMyBookings}
      chevron
      onTap={() => {
        goToTab(context, 'bookings');
      }}
    />,
    <MenuRow
      key="reviews-about-me"
      semanticsId="profile.reviews_about_me"
      testKey="profile-reviews-about-me"
      label={texts.profileReviewsAboutMe}
      chevron
      onTap={push('reviews_about_me')}
    />,
    <MenuRow
      key="favourites"
      semanticsId="profile.favourites"
      testKey="profile-favourites"
      label={texts.bottomNavFavourites}
      chevron
      onTap={() => {
        goToTab(context, 'favourites');
      }}
    />,
    <MenuRow
      key="assistant-memory"
      semanticsId="profile.assistant_memory"
      testKey="profile-assistant-memory"
      label={texts.profileAssistantMemory}
      chevron
      onTap={push('assistant_memory')}
    />,
    <MenuRow
      key="notifications"
      semanticsId="profile.notifications"
      testKey="profile-notifications"
      label={texts.profileNotifications}
      chevron
      onTap={push('notifications')}
    />,
    <MenuRow
      key="language"
      semanticsId="profile.language"
      testKey="profile-language"
      label={texts.profileLanguage}
      chevron
      onTap={push('language')}
    />,
    <MenuRow
      key="support"
      semanticsId="profile.support"
      testKey="profile-support"
      label={texts.profileSupport}
      chevron
      onTap={push('support_chat')}
    />,
    <MenuRow
      key="terms"
      semanticsId="profile.terms"
      testKey="profile-terms"
      label={texts.profileTerms}
      chevron
      onTap={() => void openLegal(context, 'terms')}
    />,
    <MenuRow
      key="privacy"
      semanticsId="profile.privacy"
      testKey="profile-privacy"
      label={texts.profilePrivacy}
      chevron
      onTap={() => void openLegal(context, 'privacy')}
    />,
    <MenuRow
      key="sign-out"
      semanticsId="profile.sign_out"
      testKey="profile-sign-out"
      label={texts.profileSignOutRow}
      color="error"
      chevron={false}
      onTap={() => void confirmSignOut(context)}
    />,
    <MenuRow
      key="delete-account"
      semanticsId="profile.delete_account"
      testKey="profile-delete-account"
      label={texts.profileDeleteAccount}
      color="error"
      chevron={false}
      onTap={() => void deleteClientAccount(deletionContextOf(context))}
    />,
  ];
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
          {rowsWithDividers(rows)}
        </div>
      </div>
    </div>
  );
}

/** The signed-in body: the profile, loaded anew each time this body is made. */
export function SignedInBody({ openPersonalData }: { readonly openPersonalData: () => void }): ReactNode {
  const dependencies = useAppScope();
  const texts = useAppLocalizations();
  return (
    <LoadStateView<MeResponse>
      screen="profile"
      load={() => dependencies.api.auth.getMe()}
      isEmpty={() => false}
      empty={() => null}
      error={(reason, retry) => (
        <AppStateView
          illustration="no-network"
          title={texts.routeLoadFailedTitle}
          message={reason === 'network' ? texts.routeLoadFailedNetwork : texts.somethingWentWrong}
          actionLabel={texts.routeLoadRetry}
          onAction={retry}
          actionId="profile.retry"
        />
      )}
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
  const [state] = useState(
    () =>
      new ProfileTabState({
        session: dependencies.session,
        revision: dependencies.signInFlow.revision,
        bucket,
        navigator,
      }),
  );
  useEffect(() => state.attach(), [state]);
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
