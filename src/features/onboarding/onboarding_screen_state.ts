import { restorableInt, type RestorableValue, type RestorationBucket } from '../../app/navigation';
import { type ScreenNavigation } from '../../app/navigation/screen_navigation';
import { markOnboardingSeen } from '../../app/onboarding_seen';
import type { SignInFlow } from '../../app/sign_in_flow';
import type { Preferences } from '../../platform/storage/preferences';

export interface OnboardingServices {
  readonly preferences: Preferences;
  readonly signInFlow: Pick<SignInFlow, 'ensureSignedIn'>;
}

/** The page view: it animates to a page, and tells the state where a swipe or an animation settled. */
export interface OnboardingPager {
  animateTo(page: number): void;
}

export interface OnboardingScreenOptions {
  readonly services: OnboardingServices;
  readonly bucket: RestorationBucket;
  readonly navigation: ScreenNavigation;
}

/**
 * The first-run pages: the current page (restored after a restart) and the button that moves on, whose last
 * press marks the pages seen, offers sign-in once and then opens the home shell, signed in or not.
 */
export class OnboardingScreenState {
  readonly page: RestorableValue<number>;
  private pager: OnboardingPager | null = null;

  private readonly services: OnboardingServices;
  private readonly navigation: ScreenNavigation;

  constructor({ services, bucket, navigation }: OnboardingScreenOptions) {
    this.services = services;
    this.navigation = navigation;
    this.page = bucket.value('page', 0, restorableInt);
  }

  /** The page view while it is shown; returns the way to let go of it. */
  attachPager(pager: OnboardingPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  /** A method, not a property read: it answers anew after every wait. */
  private stillOpen(): boolean {
    return this.navigation.isOpen;
  }

  /** A swipe or an animation came to rest on `index`. */
  pageSettled(index: number): void {
    this.page.value = index;
  }

  /** The page's button: the next page, or on the last one the way into the app. */
  readonly next = async (count: number): Promise<void> => {
    if (this.page.value < count - 1) {
      this.pager?.animateTo(this.page.value + 1);
      return;
    }
    await markOnboardingSeen(this.services.preferences);
    if (!this.stillOpen()) return;
    // Whatever the answer: "Later" on the sign-in screen still leads into the app, signed out.
    await this.services.signInFlow.ensureSignedIn();
    if (!this.stillOpen()) return;
    this.navigation.replaceWith('home');
  };
}
