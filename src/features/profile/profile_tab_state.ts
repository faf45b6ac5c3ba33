import {
  RestorableRouteFuture,
  type NavigatorController,
  type RestorationBucket,
} from '../../app/navigation';
import type { Session } from '../../app/session';
import { ChangeNotifier, type Listenable, type ValueNotifier } from '../../platform/observable';

/** The restoration id of the tab's state, under the home route's bucket. */
export const profileTabRestorationId = 'tab_profile';

/** What the tab follows and where it opens the personal data screen. */
export interface ProfileTabOptions {
  readonly session: Pick<Session, 'token'> & Listenable;
  /** `SignInFlow.revision`: raised by every finished sign-in and every saved registration. */
  readonly revision: ValueNotifier<number>;
  /** The tab's own bucket (`profileTabRestorationId`). */
  readonly bucket: RestorationBucket;
  /** The nearest navigator: the personal data screen goes there. */
  readonly navigator: NavigatorController;
}

/**
 * Which body the tab shows: null for the signed-out one, else the key of the signed-in one. A new key makes a
 * new body, which loads the profile again: after every sign-in flow, saved registration and reload.
 */
export function signedInBodyKey(token: string | null, revision: number, reloadCount: number): string | null {
  return token === null ? null : `${revision}:${reloadCount}`;
}

/**
 * The profile tab: follows the session and the sign-in revision, counts reloads, and awaits the personal data
 * screen across a restart, reloading the profile however that screen closes.
 */
export class ProfileTabState extends ChangeNotifier {
  readonly personalData: RestorableRouteFuture;
  private reloads = 0;
  private mounted = false;

  private readonly session: ProfileTabOptions['session'];
  private readonly revision: ValueNotifier<number>;

  private readonly changed = (): void => {
    this.notifyListeners();
  };

  constructor({ session, revision, bucket, navigator }: ProfileTabOptions) {
    super();
    this.session = session;
    this.revision = revision;
    this.personalData = new RestorableRouteFuture(bucket, 'personalData', navigator);
  }

  get reloadCount(): number {
    return this.reloads;
  }

  get bodyKey(): string | null {
    return signedInBodyKey(this.session.token, this.revision.value, this.reloads);
  }

  /** The tab is on screen; returns the way to stop. */
  attach(): () => void {
    this.mounted = true;
    this.session.addListener(this.changed);
    this.revision.addListener(this.changed);
    const stopAwaiting = this.personalData.listen(() => {
      this.reload();
    });
    return () => {
      this.mounted = false;
      this.session.removeListener(this.changed);
      this.revision.removeListener(this.changed);
      stopAwaiting();
    };
  }

  /** Loads the profile again, while the tab is mounted. */
  reload(): void {
    if (!this.mounted) return;
    this.reloads += 1;
    this.notifyListeners();
  }

  readonly openPersonalData = (): void => {
    this.personalData.present('personal_data');
  };
}
