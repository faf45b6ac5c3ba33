/*
 * Checks what a language sync sends and how it copes with failure, using a fake API that records
 * each request body as JSON before it answers. The direct tests await the sync. The start-up tests
 * assert right after the call returns, which works because the sync calls the API synchronously,
 * before its first await hands control back.
 */
import { describe, expect, it } from 'vitest';
import type { MeResponse, PatchProfileRequest } from '../../api/generated/models';
import { syncLanguage, syncLanguageAtStartUp, type LanguageSyncApi } from './sync_language';

class RecordingApi implements LanguageSyncApi {
  readonly bodies: string[] = [];
  constructor(private readonly answer: () => Promise<unknown> = () => Promise.resolve({})) {}
  readonly auth = {
    updateMe: (request: PatchProfileRequest): Promise<MeResponse> => {
      // Recorded before the answer runs, so a call that throws or never settles still counts as
      // sent. The body is kept as text so that explicit nulls and the key order are compared too.
      this.bodies.push(JSON.stringify(request));
      return this.answer() as Promise<MeResponse>;
    },
  };
}

describe('syncLanguage', () => {
  it('sends a profile update with only the language set, every other key null', async () => {
    const api = new RecordingApi();
    await syncLanguage(api, 'ka');
    expect(api.bodies).toEqual([
      '{"firstName":null,"lastName":null,"birthDate":null,"about":null,"phone":null,"email":null,"language":"ka"}',
    ]);
  });

  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    [
      'a call that throws at once',
      () => {
        // Thrown by the call itself, before there is a promise to reject. The sync makes the call
        // inside its try block, so this ends like a rejection: the returned promise resolves to
        // undefined.
        throw new Error('boom');
      },
    ],
  ])('swallows %s', async (_name, answer) => {
    await expect(syncLanguage(new RecordingApi(answer), 'ru')).resolves.toBeUndefined();
  });
});

describe('syncLanguageAtStartUp', () => {
  const language = (body: string | undefined): unknown =>
    (JSON.parse(body ?? '{}') as { language?: string }).language;

  it('sends nothing when signed out', () => {
    const quietApi = new RecordingApi();
    syncLanguageAtStartUp({
      sessionToken: null,
      quietApi,
      chosenLanguage: 'ka',
      // Differs from the chosen language in the tests that have one, so sending the wrong source
      // would show.
      resolveDeviceLanguage: () => 'ru',
    });
    expect(quietApi.bodies).toEqual([]);
  });

  it('sends the chosen language on the quiet facade with a session', () => {
    const quietApi = new RecordingApi();
    syncLanguageAtStartUp({
      sessionToken: 't',
      quietApi,
      chosenLanguage: 'ka',
      resolveDeviceLanguage: () => 'ru',
    });
    expect(quietApi.bodies.map(language)).toEqual(['ka']);
  });

  it('sends the device language when none is chosen', () => {
    const quietApi = new RecordingApi();
    syncLanguageAtStartUp({
      sessionToken: 't',
      quietApi,
      chosenLanguage: null,
      resolveDeviceLanguage: () => 'ru',
    });
    expect(quietApi.bodies.map(language)).toEqual(['ru']);
  });

  it('does not wait for the server', () => {
    const quietApi = new RecordingApi(() => new Promise(() => undefined));
    syncLanguageAtStartUp({
      sessionToken: 't',
      quietApi,
      chosenLanguage: 'en',
      resolveDeviceLanguage: () => 'en',
    });
    // Returned synchronously although the request never settles.
    expect(quietApi.bodies).toHaveLength(1);
  });
});
