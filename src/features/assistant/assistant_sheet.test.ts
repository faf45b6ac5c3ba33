/*
 * Checks the two helpers behind the input sheet, its starting text and its language, and then the
 * offer flow with its surroundings faked. The assistant is a plain object that writes its calls to
 * a list, and the navigator's push settles at once with the choice under test. Each offer case can
 * therefore compare which calls were made, in which order, and which event went out.
 */
import { describe, expect, it } from 'vitest';
import { AssistantMemoryResponse } from '../../api/generated/models/assistant_memory_response';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import type { OverlayContext } from '../../widgets/overlay_context';
import type { AssistantPhase } from './assistant_controller';
import { AssistantMemory } from './assistant_memory';
import { AssistantOfferChoice } from './assistant_offer_body';
import { assistantLang, assistantPrefill, showAssistantOffer } from './assistant_sheet';
import { answer } from './testing/assistant_answer_fixture';

const remembered = AssistantMemory.fromResponse(
  AssistantMemoryResponse.fromJson({ city: 'batumi', guests: 2, soft: ['quiet'] }),
);

describe('the input sheet', () => {
  // Every row passes the text "sea view", so the fourth row shows that a text alone is not enough:
  // with an idle phase and no answer in force the memory wins. An empty memory and a null one both
  // end as an empty string.
  it.each<[string, AssistantPhase, boolean, AssistantMemory | null, string]>([
    ['after a failure: the failed text', 'failed', false, remembered, 'sea view'],
    ['after a 429: the refused text', 'busy', false, remembered, 'sea view'],
    ['with an answer in force: its text', 'idle', true, remembered, 'sea view'],
    ['else what is remembered', 'idle', false, remembered, 'Batumi, 2 guests, quiet'],
    ['nothing remembered', 'idle', false, AssistantMemory.empty, ''],
    ['no memory at all', 'ready', false, null, ''],
  ])('prefills %s', (_name, phase, answered, memory, expected) => {
    expect(assistantPrefill({ phase, answered, text: 'sea view', memory }, AppLocalizationsEn)).toBe(
      expected,
    );
  });

  it.each([
    ['ka', 'ka'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'en'],
  ])('reads %s requests as %s', (locale, lang) => {
    expect(assistantLang(locale)).toBe(lang);
  });
});

/** An assistant with a waiting offer, recording what the offer calls. */
function offering(fields: Record<string, unknown>) {
  // The three methods close over this one array, so destructuring `calls` or spreading the
  // assistant still reads and writes the same list.
  const calls: string[] = [];
  return {
    calls,
    assistant: {
      result: answer(fields),
      requestId: 'job-1',
      offerPending: true,
      markOfferShown: () => calls.push('shown'),
      decide: (choice: string) => calls.push(`decide ${choice}`),
      decline: () => calls.push('decline'),
    },
  };
}

/**
 * The value push resolves with stands for what the modal was closed with; undefined means closed
 * without a choice.
 */
function closingWith(choice: AssistantOfferChoice | undefined): OverlayContext {
  return {
    localizations: AppLocalizationsEn,
    rootNavigator: { push: () => Promise.resolve(choice) },
  } as unknown as OverlayContext;
}

describe('the offer', () => {
  it.each([
    [AssistantOfferChoice.apply, 'apply', 'decide apply'],
    [AssistantOfferChoice.wishesOnly, 'wishes_only', 'decide wishesOnly'],
    [AssistantOfferChoice.declined, 'declined', 'decline'],
  ])('reports the choice, then hands it on (%#)', async (choice, wire, call) => {
    const { assistant, calls } = offering({ city: 'batumi', guests: 2, wishes: 'quiet' });
    const events: unknown[] = [];
    await showAssistantOffer(closingWith(choice), assistant, {
      send: (name, properties) => events.push([name.wireValue, properties]),
    });
    expect(calls).toEqual(['shown', call]);
    // Two fields are counted, the city and the guests; the wishes add nothing to `fields_count`.
    expect(events).toEqual([
      ['assistant_offer_decided', { request_id: 'job-1', choice: wire, fields_count: 2 }],
    ]);
  });

  it('closed without a choice changes nothing but having been shown', async () => {
    const { assistant, calls } = offering({ city: 'batumi' });
    const events: unknown[] = [];
    await showAssistantOffer(closingWith(undefined), assistant, { send: () => events.push('sent') });
    expect(calls).toEqual(['shown']);
    expect(events).toEqual([]);
  });

  it('opens nothing without a waiting offer', async () => {
    const { assistant, calls } = offering({ city: 'batumi' });
    let opened = false;
    const context = {
      localizations: AppLocalizationsEn,
      rootNavigator: {
        push: () => {
          opened = true;
          return Promise.resolve(undefined);
        },
      },
    } as unknown as OverlayContext;
    // The spread copy keeps the recording methods, so the empty list also proves that the offer
    // was not marked as shown.
    await showAssistantOffer(context, { ...assistant, offerPending: false }, { send: () => undefined });
    expect([opened, calls]).toEqual([false, []]);
  });
});
