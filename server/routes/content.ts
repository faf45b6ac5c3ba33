/*
 * Takes in client events and serves legal pages, public media and chat attachments. Events, legal
 * pages and media are open to callers without a session; attachments need a signed-in user who
 * takes part in the thread. Legal texts come from the constant table below, while media and
 * attachments are looked up in the maps of s.world.state, so a request path acts as a key and is
 * not opened as a disk path here. Whatever cannot be found or seen ends in a 404.
 */
import { ApiError, caller, noContent } from '../http/api.ts';
import type { Router } from '../http/router.ts';
import { NO_FRAMING, escapeHtml, page } from '../core/html.ts';
import { ownValue } from '../core/own_key.ts';
import type { Services } from './services.ts';

/**
 * Keyed by language, then by document; these keys are the two path segments of the legal route.
 * Bodies are plain text and are escaped when the page is built, so markup written here would show
 * up literally.
 */
const LEGAL: Record<string, Record<string, { title: string; body: string }>> = {
  en: {
    terms: { title: 'Terms of use', body: 'These are the terms of use of the Velmora demo service.' },
    privacy: { title: 'Privacy policy', body: 'This is the privacy policy of the Velmora demo service.' },
  },
  ru: {
    terms: {
      title: 'Условия использования',
      body: 'Это условия использования демонстрационного сервиса Velmora.',
    },
    privacy: {
      title: 'Политика конфиденциальности',
      body: 'Это политика конфиденциальности демонстрационного сервиса Velmora.',
    },
  },
  ka: {
    terms: {
      title: 'გამოყენების პირობები',
      body: 'ეს არის Velmora-ს სადემონსტრაციო სერვისის გამოყენების პირობები.',
    },
    privacy: {
      title: 'კონფიდენციალურობის პოლიტიკა',
      body: 'ეს არის Velmora-ს სადემონსტრაციო სერვისის კონფიდენციალურობის პოლიტიკა.',
    },
  },
};

/** `keepEvents`: the posted events are kept for the control API (test mode); otherwise they are only checked. */
export function registerContent(router: Router, s: Services, keepEvents: boolean): void {
  router.add(
    'POST',
    '/events',
    'public',
    (request) => {
      const body = request.body;
      // typeof gives 'object' for null and for arrays too, so both are ruled out by hand;
      // properties gets the same test below.
      const fields =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : null;
      const properties = fields?.properties;
      if (
        fields === null ||
        typeof fields.name !== 'string' ||
        typeof properties !== 'object' ||
        properties === null ||
        Array.isArray(properties)
      ) {
        throw new ApiError(400, 'invalid_event');
      }
      // The event has been checked in either mode, and the caller gets the same empty answer
      // whether or not it is kept. Numbering follows the array length: with four events held, the
      // next gets seq 5. Events sent without a session have a null userId.
      if (keepEvents)
        s.events.push({
          seq: s.events.length + 1,
          at: s.world.nowIso(),
          name: fields.name,
          properties,
          userId: request.user?.id ?? null,
        });
      return noContent;
    },
    'json',
  );

  router.get('/legal/:lang/:doc', 'public', (request) => {
    // The two lookups can miss separately: an unknown language leaves docs undefined and skips the
    // second one, and both cases end in the same 404.
    const docs = ownValue(LEGAL, request.params.lang ?? '');
    const doc = docs === undefined ? undefined : ownValue(docs, request.params.doc ?? '');
    if (doc === undefined) throw new ApiError(404, 'not_found');
    const html = page(doc.title, `<p>${escapeHtml(doc.body)}</p>`, request.params.lang);
    return {
      status: 200,
      bytes: Buffer.from(html),
      contentType: 'text/html; charset=utf-8',
      headers: { 'content-security-policy': NO_FRAMING },
    };
  });

  router.get('/media/*', 'public', (request) => {
    // The map keys hold the whole path, so the prefix matched by the route is put back before the
    // lookup.
    const item = s.world.state.media.get(`/media/${request.rest}`);
    if (item === undefined) throw new ApiError(404, 'not_found');
    // no-cache lets a client store the file but makes it check with the server before using it
    // again.
    return {
      status: 200,
      bytes: item.bytes,
      contentType: item.mime,
      headers: { 'cache-control': 'no-cache' },
    };
  });

  // Finds the file through its message: the message leads to the thread, which decides who may see
  // it, and the message id also leads to the stored bytes.
  router.get('/files/:messageId/*', 'user', (request) => {
    const user = caller(request);
    const state = s.world.state;
    const message = state.messages.get(request.params.messageId ?? '');
    const thread = message === undefined ? undefined : state.threads.get(message.threadId);
    const file = message === undefined ? undefined : state.files.get(message.id);
    const visible = thread !== undefined && state.isParticipant(thread, user.id);
    // An unknown message, a thread the caller is not in, a message without a file and a wrong name
    // in the path all look alike to the caller. A message without an attachment gives undefined
    // here, which also fails the comparison.
    if (!visible || file === undefined || message?.attachment?.name !== request.rest) {
      throw new ApiError(404, 'not_found');
    }
    // The name is percent-encoded in the filename* form, so names outside ASCII fit into the
    // header. private, no-store keeps chat files out of shared and local caches.
    return {
      status: 200,
      bytes: file.bytes,
      contentType: file.mime,
      headers: {
        'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(message.attachment.name)}`,
        'cache-control': 'private, no-store',
      },
    };
  });
}
