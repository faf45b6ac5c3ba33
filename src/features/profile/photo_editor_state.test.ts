/*
 * Checks how failures map to photo errors and how PhotoEditorState goes from a choice through a
 * pick to a request. A harness replaces the sheet, the picker and the server with queues and logs,
 * so each test sets the answers beforehand and then compares what was asked, called and handed
 * over. Tests that call open go through the sheet; those that call apply start with the choice
 * already made. Where the moment during a request matters, a deferred answer holds it open.
 */
import { describe, expect, it } from 'vitest';
import type { MeResponse } from '../../api/generated/models/me_response';
import type { UploadFile } from '../../api/runtime';
import type { PhotoPicker, PhotoSource } from '../../app/photo_picker';
import { httpError } from '../../test_support/http_errors';
import { deferred, FakeAuth, profile } from '../auth/testing/fake_auth';
import { PhotoChoice, photoErrorOf, PhotoEditorState, type PhotoError } from './photo_editor_state';

/**
 * Serves twice: as an input of the mapping table and as a queued upload answer that makes the call
 * fail.
 */
const offline = httpError('connectionError');

/** Answers each pick from its queue (null: the user cancelled) and notes the sources asked for. */
class QueuedPicker implements PhotoPicker {
  readonly asked: PhotoSource[] = [];
  /**
   * The array is kept as passed, not copied, and pick removes entries from it.
   */
  constructor(readonly answers: (UploadFile | null)[]) {}

  /**
   * An empty queue gives undefined from shift, which becomes null, so a pick beyond the prepared
   * answers counts as cancelled instead of failing the test.
   */
  pick(source: PhotoSource): Promise<UploadFile | null> {
    this.asked.push(source);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

/**
 * The path doubles as the name the fake server logs under uploaded, which lets a test tell two
 * uploads apart.
 */
const photo = (name = 'me.jpg'): UploadFile => ({ path: name, data: new Blob(['jpeg']) });

/**
 * By default there is one photo to pick and no choice, so open acts as if the sheet was dismissed.
 * The default arrays are created anew on each call; since the queues are emptied by use, sharing
 * them would let one test affect the next.
 */
function harness({
  picks = [photo()] as (UploadFile | null)[],
  choices = [] as (PhotoChoice | undefined)[],
} = {}) {
  const auth = new FakeAuth();
  const picker = new QueuedPicker(picks);
  // One entry per opened sheet, holding the hasPhoto flag it was given. Its length thus also tells
  // how often a sheet opened.
  const sheets: boolean[] = [];
  const state = new PhotoEditorState({
    auth,
    picker,
    choose: (hasPhoto) => {
      sheets.push(hasPhoto);
      return Promise.resolve(choices.shift());
    },
  });
  const changes: MeResponse[] = [];
  state.setOnChanged((me) => changes.push(me));
  // Plays the part of the component's mount effect; calling detach later stands for the unmount.
  const detach = state.attach();
  return { auth, picker, sheets, state, changes, detach };
}

describe('the photo errors', () => {
  // Each row holds a title, the failure and the expected error. The text body row is the subtle
  // one: its string equals the pixel code, but only a code field inside an object counts, so the
  // result falls back to 'tooLarge'.
  it.each<[string, unknown, PhotoError]>([
    ['no connection', offline, 'offline'],
    ['no answer in time', httpError('connectionTimeout'), 'offline'],
    [
      'too many pixels',
      httpError('badResponse', { status: 413, data: { code: 'photo_too_many_pixels' } }),
      'tooManyPixels',
    ],
    [
      'too many bytes',
      httpError('badResponse', { status: 413, data: { code: 'photo_too_large' } }),
      'tooLarge',
    ],
    ['a 413 without a body', httpError('badResponse', { status: 413 }), 'tooLarge'],
    [
      'a 413 whose body is text',
      httpError('badResponse', { status: 413, data: 'photo_too_many_pixels' }),
      'tooLarge',
    ],
    [
      'an unsupported type',
      httpError('badResponse', { status: 415, data: { code: 'unsupported' } }),
      'unsupported',
    ],
    ['a server failure', httpError('badResponse', { status: 500 }), 'general'],
    ['anything else', new Error('broken'), 'general'],
  ])('%s', (_, failure, error) => {
    expect(photoErrorOf(failure)).toBe(error);
  });
});

describe('the photo editor', () => {
  it.each<[PhotoChoice, string[], string]>([
    [PhotoChoice.gallery, ['uploadMyPhoto'], '/media/avatars/new.jpg'],
    [PhotoChoice.camera, ['uploadMyPhoto'], '/media/avatars/new.jpg'],
  ])(
    'uploads the photo picked from the %s and hands the profile to its owner',
    async (choice, calls, url) => {
      const h = harness({ choices: [choice] });
      await h.state.open(false);
      expect(h.sheets).toEqual([false]);
      // Compares a choice with the sources asked for, so it also pins that gallery and camera have
      // the same values in PhotoChoice and PhotoSource.
      expect(h.picker.asked).toEqual([choice]);
      expect(h.auth.callNames).toEqual(calls);
      expect(h.auth.uploaded).toEqual(['me.jpg']);
      expect(h.changes.map(({ photoUrl }) => photoUrl)).toEqual([url]);
      expect([h.state.busy, h.state.error]).toEqual([false, null]);
    },
  );

  it('deletes the photo without a pick', async () => {
    const h = harness({ choices: [PhotoChoice.remove] });
    await h.state.open(true);
    expect(h.sheets).toEqual([true]);
    expect(h.picker.asked).toEqual([]);
    expect(h.auth.callNames).toEqual(['deleteMyPhoto']);
    // A deletion reports through the same callback as an upload, here with a profile whose
    // photoUrl is null.
    expect(h.changes.map(({ photoUrl }) => photoUrl)).toEqual([null]);
  });

  it('does nothing for a sheet closed without a choice', async () => {
    const h = harness();
    await h.state.open(true);
    expect([h.picker.asked, h.auth.callNames, h.changes]).toEqual([[], [], []]);
  });

  it('keeps everything, an earlier error included, after a cancelled pick', async () => {
    // The first pick yields a photo whose upload fails; the second is a cancel. The error must
    // survive the cancel, because it is cleared when a request starts, not when a picker opens.
    const h = harness({ picks: [photo(), null] });
    h.auth.uploadPhotoAnswers = [offline];
    await h.state.apply(PhotoChoice.gallery);
    expect(h.state.error).toBe('offline');
    await h.state.apply(PhotoChoice.camera);
    expect(h.state.error).toBe('offline');
    expect(h.auth.callNames).toEqual(['uploadMyPhoto']);
  });

  it('clears an error when the next upload starts, and shows busy while it runs', async () => {
    const h = harness({ picks: [photo('first.jpg'), photo('second.jpg')] });
    const second = deferred<MeResponse>();
    // Answers are used in order: the first upload fails with 415, the second stays pending until
    // the test resolves it.
    h.auth.uploadPhotoAnswers = [httpError('badResponse', { status: 415 }), second.promise];
    await h.state.apply(PhotoChoice.gallery);
    expect(h.state.error).toBe('unsupported');
    const upload = h.state.apply(PhotoChoice.gallery);
    // A zero timeout runs after the queued promise callbacks, so the pick has resolved and the
    // upload has begun by the next line. Checking right after apply would be too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([h.state.busy, h.state.error]).toEqual([true, null]);
    second.resolve(profile({ photoUrl: '/media/avatars/second.jpg' }));
    await upload;
    expect([h.state.busy, h.state.error]).toEqual([false, null]);
    expect(h.auth.uploaded).toEqual(['first.jpg', 'second.jpg']);
    // Two uploads but one change: the failed one hands the owner nothing.
    expect(h.changes).toHaveLength(1);
  });

  it('ignores taps while a request runs', async () => {
    // Two choices are queued so that a second sheet, if one opened, would get a real answer and
    // lead to a second deletion.
    const h = harness({ choices: [PhotoChoice.remove, PhotoChoice.remove] });
    const removal = deferred<MeResponse>();
    h.auth.deletePhotoAnswers = [removal.promise];
    const first = h.state.open(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Can be awaited although the first request is still pending, because the ignored call returns
    // without waiting for it.
    await h.state.open(true);
    expect(h.sheets).toEqual([true]);
    removal.resolve(profile({ photoUrl: null }));
    await first;
    expect(h.auth.callNames).toEqual(['deleteMyPhoto']);
  });

  it('shows the failure of a picker that broke, and uploads nothing', async () => {
    const h = harness();
    // Replaces the method on this one instance. A plain Error is not an HTTP failure, so it maps
    // to 'general', and busy must be false again afterwards.
    h.picker.pick = () => Promise.reject(new Error('the photo could not be read'));
    await h.state.apply(PhotoChoice.camera);
    expect([h.state.busy, h.state.error, h.auth.callNames]).toEqual([false, 'general', []]);
  });

  it('hands nothing to an owner that has gone', async () => {
    const h = harness();
    const upload = deferred<MeResponse>();
    h.auth.uploadPhotoAnswers = [upload.promise];
    const running = h.state.apply(PhotoChoice.gallery);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The order matters: the owner leaves while the upload is pending and the answer arrives
    // afterwards. Awaiting the run before the check proves that the late profile was dropped and
    // not merely still on its way.
    h.detach();
    upload.resolve(profile());
    await running;
    expect(h.changes).toEqual([]);
  });
});
