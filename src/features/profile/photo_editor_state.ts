import type { AuthClient } from '../../api/generated/auth/auth_client';
import type { MeResponse } from '../../api/generated/models/me_response';
import { PhotoSource, type PhotoPicker } from '../../app/photo_picker';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { isJsonObject } from '../../platform/json_value';
import { ChangeNotifier } from '../../platform/observable';

/** The photo sheet's answers. */
export const PhotoChoice = { gallery: 'gallery', camera: 'camera', remove: 'remove' } as const;
export type PhotoChoice = (typeof PhotoChoice)[keyof typeof PhotoChoice];

/** Why an upload or a deletion failed, as the control words it. */
export type PhotoError = 'offline' | 'tooManyPixels' | 'tooLarge' | 'unsupported' | 'general';

/** The first rule that matches wins. The limits are the server's: the client checks none before sending. */
export function photoErrorOf(failure: unknown): PhotoError {
  if (isConnectionFailure(failure)) return 'offline';
  if (!isHttpError(failure)) return 'general';
  if (failure.status === 413) {
    const { body } = failure;
    return isJsonObject(body) && body.code === 'photo_too_many_pixels' ? 'tooManyPixels' : 'tooLarge';
  }
  return failure.status === 415 ? 'unsupported' : 'general';
}

export interface PhotoEditorServices {
  /** The normal facade's account calls. */
  readonly auth: Pick<AuthClient, 'uploadMyPhoto' | 'deleteMyPhoto'>;
  readonly picker: PhotoPicker;
  /** The photo sheet; settles with the choice, or undefined when it was closed without one. */
  readonly choose: (hasPhoto: boolean) => Promise<PhotoChoice | undefined>;
}

/**
 * The profile photo control: the sheet, then the picker and the upload, or the deletion. It keeps no profile of
 * its own; each new one goes to the owner, which shows its photo. One request at a time.
 */
export class PhotoEditorState extends ChangeNotifier {
  private onChanged: (me: MeResponse) => void = () => undefined;
  private busyValue = false;
  private errorValue: PhotoError | null = null;
  private mounted = false;

  constructor(private readonly services: PhotoEditorServices) {
    super();
  }

  get busy(): boolean {
    return this.busyValue;
  }

  get error(): PhotoError | null {
    return this.errorValue;
  }

  /** Who hears the profile an upload or a deletion answered: the owner's latest build. */
  setOnChanged(onChanged: (me: MeResponse) => void): void {
    this.onChanged = onChanged;
  }

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** The tap: ignored while a request runs. */
  readonly open = async (hasPhoto: boolean): Promise<void> => {
    if (this.busyValue) return;
    const choice = await this.services.choose(hasPhoto);
    if (choice !== undefined && this.mounted) await this.apply(choice);
  };

  /** Runs a choice: the deletion, or the picker and then the upload. A cancelled pick changes nothing. */
  async apply(choice: PhotoChoice): Promise<void> {
    const { auth, picker } = this.services;
    try {
      let answer: Promise<MeResponse>;
      if (choice === PhotoChoice.remove) {
        this.begin();
        answer = auth.deleteMyPhoto();
      } else {
        const photo = await picker.pick(
          choice === PhotoChoice.camera ? PhotoSource.camera : PhotoSource.gallery,
        );
        // An earlier error stays too.
        if (photo === null || !this.mounted) return;
        this.begin();
        answer = auth.uploadMyPhoto(photo);
      }
      const me = await answer;
      if (this.mounted) this.onChanged(me);
      this.settle(null);
    } catch (failure) {
      this.settle(photoErrorOf(failure));
    }
  }

  private begin(): void {
    this.busyValue = true;
    this.errorValue = null;
    this.notifyListeners();
  }

  private settle(error: PhotoError | null): void {
    if (!this.mounted) return;
    this.busyValue = false;
    this.errorValue = error;
    this.notifyListeners();
  }
}
