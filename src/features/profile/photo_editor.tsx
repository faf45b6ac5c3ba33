/*
 * Shows the profile photo as one button and lets the user replace or delete it. A tap calls open
 * on PhotoEditorState, which asks its choose callback what to do; the callback shows PhotoSheet,
 * and the sheet answers by popping the navigator. The state then runs the request and hands the
 * resulting profile to the owner's onChanged, while the component follows its busy and error
 * values. The photo itself belongs to the owner: the avatar changes only when a new photoUrl comes
 * in.
 */
import './profile.css';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/photo_editor_texts';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { MeResponse } from '../../api/generated/models/me_response';
import { useNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import type { AppColor } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppButton } from '../../widgets/app_button';
import { showAppSheet } from '../../widgets/show_app_sheet';
import { AppSpinner } from '../../widgets/app_spinner';
import { AppText } from '../../widgets/app_text';
import { useOverlayContext } from '../../widgets/overlay_context';
import { PhotoChoice, PhotoEditorState, type PhotoError } from './photo_editor_state';

/**
 * Too many pixels and too many bytes are separate cases because both arrive with status 413: the
 * code photo_too_many_pixels gives 'tooManyPixels', while a 413 without a body gives 'tooLarge'.
 * Without a default branch, strict null checks make the compiler report a PhotoError that has no
 * text.
 */
export function photoErrorText(texts: AppLocalizations, error: PhotoError): string {
  switch (error) {
    case 'offline':
      return texts.noInternetConnection;
    case 'tooManyPixels':
      return texts.photoTooManyPixels;
    case 'tooLarge':
      return texts.photoTooLarge;
    case 'unsupported':
      return texts.photoUnsupported;
    case 'general':
      return texts.somethingWentWrong;
  }
}

/** The photo sheet: the gallery, the camera and, with a photo, its deletion; then the note and "Cancel". */
export function PhotoSheet({ hasPhoto }: { readonly hasPhoto: boolean }): ReactNode {
  const texts = useAppLocalizations();
  // Popping both closes the sheet and carries the answer. A row pops with its choice; "Cancel"
  // pops with no value, and the state treats that as no choice and sends nothing.
  const navigator = useNavigator();
  // The order here is the order on screen. With hasPhoto false there are two rows, with true a
  // third one for deletion, so a deletion cannot be chosen when there is nothing to delete.
  const rows: readonly { choice: PhotoChoice; key: string; label: string; color: AppColor }[] = [
    {
      choice: PhotoChoice.gallery,
      key: 'photo-sheet-gallery',
      label: texts.photoFromGallery,
      color: 'textPrimary',
    },
    { choice: PhotoChoice.camera, key: 'photo-sheet-camera', label: texts.photoTake, color: 'textPrimary' },
    ...(hasPhoto
      ? [
          {
            choice: PhotoChoice.remove,
            key: 'photo-sheet-delete',
            label: texts.photoDelete,
            color: 'errorIcon' as const,
          },
        ]
      : []),
  ];
  return (
    <div className="velmora-photo-sheet">
      {rows.map(({ choice, key, label, color }) => (
        <button
          key={key}
          type="button"
          className="velmora-photo-sheet-row"
          data-key={key}
          onClick={() => navigator.pop(choice)}
        >
          <AppText.bodyLarge text={label} color={color} />
        </button>
      ))}
      <div className="velmora-photo-sheet-note">
        <AppText.bodySmall text={texts.photoShownNote} color="textSecondary" />
      </div>
      <AppButton
        type="secondary"
        label={texts.photoCancel}
        onPressed={() => navigator.pop()}
        testKey="photo-sheet-cancel"
      />
    </div>
  );
}

export interface PhotoEditorProps {
  /**
   * Becomes the test id of the button itself, whereas testKey marks the element around the button
   * and the error text.
   */
  readonly semanticsId: string;
  /** The owner's key of the control. */
  readonly testKey: string;
  /** The current photo; null without one. */
  readonly photoUrl: string | null;
  /** The profile an upload or a deletion answered. */
  readonly onChanged: (me: MeResponse) => void;
  /**
   * Colours the "Add photo" or "Change photo" label only; the error text keeps its own colour.
   */
  readonly labelColor: AppColor;
  /** Off while the owner's form saves: nothing of it changes then. */
  readonly enabled?: boolean;
}

/** The profile photo: the avatar and "Add photo" or "Change photo", one target that opens the photo sheet. */
export function PhotoEditor({
  semanticsId,
  testKey,
  photoUrl,
  onChanged,
  labelColor,
  enabled = true,
}: PhotoEditorProps): ReactNode {
  const texts = useAppLocalizations();
  const dependencies = useAppScope();
  const overlay = useOverlayContext();
  // Created once per mounted editor, so a running request and its error survive rerenders of the
  // owner.
  const [state] = useState(
    () =>
      new PhotoEditorState({
        auth: dependencies.api.auth,
        picker: dependencies.photoPicker,
        // The flag originates in the tap below, as photoUrl !== null, and travels through the
        // state back to the sheet. The promise settles when the sheet closes.
        choose: (hasPhoto) =>
          showAppSheet<PhotoChoice>({ context: overlay, builder: () => <PhotoSheet hasPhoto={hasPhoto} /> }),
      }),
  );
  // Has no dependency list, so it runs after each commit and the state calls the owner's latest
  // callback. An owner may pass a new function on every render without the state being rebuilt. As
  // a layout effect it also runs before the attach effect on mount.
  useLayoutEffect(() => {
    state.setOnChanged(onChanged);
  });
  // The cleanup returned by attach runs on unmount; after it, an upload that still finishes no
  // longer reaches onChanged.
  useEffect(() => state.attach(), [state]);
  // Drives the spinner and aria-busy but does not disable the button: the state itself ignores a
  // tap while a request runs.
  const busy = useListenable(state, () => state.busy);
  // Stays visible until the next request starts. Opening the picker and cancelling it leaves the
  // old message in place.
  const error = useListenable(state, () => state.error);
  // Switching enabled off disables the button and nothing more. A request already under way
  // continues and still reports its profile through onChanged.
  return (
    <div className="velmora-photo-editor" data-key={testKey}>
      <button
        type="button"
        className="velmora-photo-editor-tap"
        data-key="photo-editor-tap"
        data-testid={semanticsId}
        aria-busy={busy}
        disabled={!enabled}
        onClick={() => void state.open(photoUrl !== null)}
      >
        <span className="velmora-photo-editor-avatar">
          <AppAvatar photoUrl={photoUrl} size={96} />
          {busy ? (
            <span className="velmora-photo-editor-busy" data-key="photo-editor-busy">
              <AppSpinner size={24} stroke={3} color="primary" />
            </span>
          ) : null}
        </span>
        <AppText.bodyStrong
          text={photoUrl === null ? texts.photoAdd : texts.photoChange}
          color={labelColor}
        />
      </button>
      {error === null ? null : (
        <div className="velmora-photo-editor-error" data-key="photo-editor-error">
          <AppText.bodySmall text={photoErrorText(texts, error)} color="error" textAlign="center" />
        </div>
      )}
    </div>
  );
}
