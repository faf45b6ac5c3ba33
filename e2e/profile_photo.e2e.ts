import type { Page } from '@playwright/test';
import { contains, exifWithGps, gpsPosition } from '../src/test_support/jpeg_fixtures';
import { enterEmail, openSignInThroughFirstRun, signInWithCode } from './support/sign_in';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { seedId } from './support/stand_in_control';
import { openPersonalData } from './support/profile';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The profile photo control in both of its owners, through the browser's file chooser.

const demoGuest = seedId.user(1);
/**
 * Starts without a photo, which the tests rely on: the control first says "Add photo", and
 * photoUrl must still be null after refused uploads.
 */
const eka = seedId.user(9);

/** A small JPEG drawn by the page, with a GPS position written into it as a camera would. */
async function photoWithPosition(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = '#0b7a75';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#f4b400';
    context.fillRect(16, 12, 32, 24);
    // Cuts the data URL's prefix, leaving plain base64 that can be passed out of the page as a
    // string and decoded in Node.
    return canvas.toDataURL('image/jpeg', 0.9).slice('data:image/jpeg;base64,'.length);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // Right after the start marker, where cameras put their Exif block.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(exifWithGps()), jpeg.subarray(2)]);
}

/** Opens the sheet from the control `id` and picks `photo` from the gallery. */
async function pickFromGallery(page: Page, id: string, photo: Buffer): Promise<void> {
  await page.getByTestId(id).tap();
  // Listening starts before the tap, otherwise the chooser could open unseen.
  const chooserShown = page.waitForEvent('filechooser');
  await page.locator('[data-key="photo-sheet-gallery"]').tap();
  const chooser = await chooserShown;
  await chooser.setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The sheet has to be gone before a caller goes on, since the next pick opens it again. This
  // does not wait for the upload; callers check its outcome themselves.
  await expect(page.locator('.velmora-photo-sheet')).toHaveCount(0);
}

test('a photo from the file chooser shows at once and reaches the server without its position', async ({
  page,
  control,
}) => {
  await openPersonalData(page, control, eka);
  const editor = page.locator('[data-key="personal-data-change-photo"]');
  await expect(editor.getByText('Add photo')).toBeVisible();
  await page.getByTestId('personal_data.photo').tap();
  await expect(page.locator('.velmora-photo-sheet-row')).toHaveText(['Choose from gallery', 'Take a photo']);
  await page.locator('[data-key="photo-sheet-cancel"]').tap();
  await expect(page.locator('.velmora-photo-sheet')).toHaveCount(0);

  const photo = await photoWithPosition(page);
  // Gives the later check its meaning: a position missing from the stored file proves something
  // only if the picked file had one.
  expect(contains(photo, gpsPosition)).toBe(true);
  await pickFromGallery(page, 'personal_data.photo', photo);
  await expect(editor.locator('.velmora-avatar')).toHaveAttribute('data-photo', 'ready');
  await expect(editor.getByText('Change photo')).toBeVisible();

  const [upload] = await control.requests({ method: 'PUT', path: '/auth/me/photo' });
  // The upload has exactly one part, and the name and type of the picked file are kept.
  expect(upload?.parts).toEqual([
    expect.objectContaining({ name: 'photo', filename: 'IMG_0042.jpg', contentType: 'image/jpeg' }),
  ]);
  const { photoUrl } = await control.entity('users', eka);
  if (typeof photoUrl !== 'string') throw new Error('no photo stored');
  // The stored photoUrl is a path below /api, so the origin and that prefix are put in front. The
  // file is fetched by the test itself, not by the page.
  const stored = Buffer.from(await (await fetch(`${control.origin}/api${photoUrl}`)).arrayBuffer());
  // Still a JPEG by its first two bytes, so the position was not lost by sending something else.
  expect(stored.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(contains(stored, gpsPosition)).toBe(false);
  // Stricter than the line above: the marker that opens an Exif block must be absent, so no camera
  // data of that kind is left.
  expect(stored.includes(Buffer.from('Exif\0\0'))).toBe(false);
});

test('the registration screen shows a new photo at once', async ({ page, control }) => {
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'new@velmora.test');
  await signInWithCode(page, E2E_SIGN_IN_CODE);
  await expect(page.getByTestId('registration')).toBeVisible();
  const editor = page.locator('[data-key="registration-add-photo"]');
  await expect(editor.getByText('Add photo')).toBeVisible();
  await pickFromGallery(page, 'registration.photo', await photoWithPosition(page));
  await expect(editor.locator('.velmora-avatar')).toHaveAttribute('data-photo', 'ready');
  await expect(editor.getByText('Change photo')).toBeVisible();
  // The photo must be stored on the user being registered, although the registration form has not
  // been submitted.
  expect((await control.entity('users', seedId.user(5))).photoUrl).toMatch(/^\/media\/avatars\//);
});

test('refused uploads say why, and a cancelled sheet keeps the last error', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPersonalData(page, control, eka);
  const photo = await photoWithPosition(page);
  const error = page.locator('[data-key="photo-editor-error"]');
  // Two cases share status 413 and differ only in code, so the text has to be chosen by the code
  // and not by the status.
  for (const [status, body, text] of [
    [413, { code: 'photo_too_many_pixels' }, 'The photo is too large — choose a smaller one'],
    [413, { code: 'payload_too_large' }, 'The photo is too large: up to 5 MB'],
    [415, { code: 'unsupported_media_type' }, 'Unsupported file. Use JPEG, PNG or WebP'],
  ] as const) {
    // A new fault is added for each pass, right before the upload that should meet it, and the one
    // console error it causes is accounted for before the next pass.
    await control.addFault({ method: 'PUT', path: '/auth/me/photo', action: { status, body } });
    await pickFromGallery(page, 'personal_data.photo', photo);
    await expect(error).toHaveText(text);
    await takeErrorStatusErrors(consoleErrors, status, 1);
  }
  // Opening the sheet and cancelling it is not a new attempt, so the text of the third refusal
  // must remain.
  await page.getByTestId('personal_data.photo').tap();
  await page.locator('[data-key="photo-sheet-cancel"]').tap();
  await expect(error).toHaveText('Unsupported file. Use JPEG, PNG or WebP');
  await expect(page.locator('[data-key="personal-data-change-photo"]').getByText('Add photo')).toBeVisible();
  expect((await control.entity('users', eka)).photoUrl).toBeNull();
});

test('"Delete photo" removes it', async ({ page, control }) => {
  await openPersonalData(page, control, demoGuest);
  const editor = page.locator('[data-key="personal-data-change-photo"]');
  await expect(editor.locator('.velmora-avatar')).toHaveAttribute('data-photo', 'ready');
  await page.getByTestId('personal_data.photo').tap();
  // The third row comes with the existing photo; the user without one is offered only the first
  // two.
  await expect(page.locator('.velmora-photo-sheet-row')).toHaveText([
    'Choose from gallery',
    'Take a photo',
    'Delete photo',
  ]);
  await page.locator('[data-key="photo-sheet-delete"]').tap();
  // The avatar falls back to its state without a photo, and the stored user is checked as well, so
  // the removal is not just on screen.
  await expect(editor.locator('.velmora-avatar')).toHaveAttribute('data-photo', 'none');
  await expect(editor.getByText('Add photo')).toBeVisible();
  expect((await control.entity('users', demoGuest)).photoUrl).toBeNull();
});
