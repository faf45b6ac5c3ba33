/*
 * Serves the assistant over HTTP: whether it is enabled, submitting a request, polling its result,
 * and reading or clearing a signed-in user's memory. A submission passes validation, then the
 * enabled switch, then a lookup by the client's own request id, and only then becomes a job that
 * the client polls. The outcome of a job is driven by a script chosen from the request text.
 */
import { ApiError, caller, noContent, ok } from '../http/api.ts';
import { emptyMemory } from '../domain/assistant.ts';
import type { Router } from '../http/router.ts';
import { isUuid } from '../core/ids.ts';
import { isCalendarDate } from '../core/time.ts';
import { badRequest, bodyObject, codePoints } from './input.ts';
import type { Services } from './services.ts';

const LANGS = new Set(['ru', 'en', 'ka']);

/**
 * A user without a stored memory gets the empty one as an answer, and reading does not store it.
 */
function memoryRecord(s: Services, userId: string): Record<string, unknown> {
  const memory = s.world.state.memories.get(userId) ?? emptyMemory(userId);
  return {
    city: memory.city,
    guests: memory.guests,
    pets: memory.pets,
    priceMaxGel: memory.priceMaxGel,
    soft: memory.soft,
    extra: memory.extra,
  };
}

export function registerAssistant(router: Router, s: Services): void {
  router.get('/assistant/status', 'public', () => ok({ enabled: s.world.settings.assistantEnabled }));

  router.add(
    'POST',
    '/assistant/requests',
    'public',
    (request) => {
      const body = bodyObject(request.body);
      const { requestId, text, lang, today } = body;
      if (!isUuid(requestId)) throw badRequest('requestId', 'must be a lower-case UUID');
      // Trimming serves only to detect blank text; the limit of 500 applies to the text as sent.
      if (typeof text !== 'string' || text.trim() === '' || codePoints(text) > 500) {
        throw badRequest('text', 'must be 1 to 500 characters');
      }
      if (typeof lang !== 'string' || !LANGS.has(lang)) throw badRequest('lang', 'must be ru, en or ka');
      if (!isCalendarDate(today)) throw badRequest('today', 'must be a date YYYY-MM-DD');
      // Comes before the lookup, so while the assistant is off even a resend of an accepted id
      // gets 503.
      if (!s.world.settings.assistantEnabled) throw new ApiError(503, 'assistant_disabled');
      const existing = s.assistant.existing(requestId);
      if (existing !== undefined) {
        // The app resends the same id after a failure that brought no answer: same acceptance, no new job.
        if (existing.text !== text) throw new ApiError(409, 'request_id_conflict');
        // Answers 'queued' even if the job has moved on since; polling gives its real state.
        return { status: 202, json: { id: existing.id, status: 'queued' } };
      }
      const script = s.assistant.scriptFor(text);
      // A scripted failure is thrown before accept(), so this attempt creates no job.
      if (script.createStatus !== null) {
        throw new ApiError(script.createStatus, script.createStatus === 429 ? 'assistant_busy' : 'internal');
      }
      const job = s.assistant.accept(requestId, text, request.user?.id ?? null, script);
      return { status: 202, json: { id: job.id, status: job.status } };
    },
    'json',
  );

  router.get('/assistant/requests/:id', 'public', (request) => {
    const job = s.assistant.poll(request.params.id ?? '');
    // An expired job and a script that asks for 404 look the same to the client.
    if (job === 'gone' || job.script.pollStatus === 404) throw new ApiError(404, 'not_found');
    return ok({ id: job.id, status: job.status, errorCode: job.errorCode, result: job.result });
  });

  router.get('/assistant/memory', 'user', (request) => ok(memoryRecord(s, caller(request).id)));

  router.add('DELETE', '/assistant/memory', 'user', (request) => {
    const user = caller(request);
    s.world.state.memories.set(user.id, emptyMemory(user.id));
    return noContent;
  });
}
