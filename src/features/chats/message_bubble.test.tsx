/*
 * Mounts a message bubble with real English texts and checks which lines of text it shows, and in
 * which order, for each kind of message. The helper supplies the scopes the bubble reads from, a
 * photo loader among them, and a complete message that each row of the table changes only where it
 * matters. One test body serves the whole table and also counts the picture tiles.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoLoader } from '../../app/photo_loader';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import type { JsonObject } from '../../platform/json_value';
import { ChangeNotifier } from '../../platform/observable';
import { PhotoLoaderScope } from '../../widgets/photo_loader_scope';
import type { BubbleKind } from './bubble_kind';
import { MessageBubble } from './message_bubble';
import { message } from './testing/chat_fixtures';

afterEach(cleanup);

// Downloads that never answer: these tests look at the layout around the picture, not at the picture.
const photos = new PhotoLoader({
  baseUrl: 'http://api.test/api',
  headers: () => ({}),
  session: new ChangeNotifier(),
  download: () => new Promise<Response>(() => undefined),
});

const picture = { name: 'a.png', size: 10, mime: 'image/png', url: '/files/1/a.png' };

/**
 * The row's fields are spread last, so they win over the defaults: a row with sentAt 'soon'
 * replaces the valid time. The author label is passed in all cases, which lets the own rows show
 * that it is dropped there.
 */
function bubble(fields: JsonObject, kind: BubbleKind = 'own', read = false): HTMLElement {
  const { container } = render(
    <LocalizationsScope localizations={AppLocalizationsEn}>
      <PhotoLoaderScope loader={photos}>
        <MessageBubble
          authorLabel="Velmora Support"
          message={message({ id: 'm-1', sentAt: '2025-03-05T06:05:00Z', ...fields })}
          kind={kind}
          read={read}
          onOpenImage={() => undefined}
          onOpenDocument={() => undefined}
          onCopy={() => undefined}
        />
      </PhotoLoaderScope>
    </LocalizationsScope>,
  );
  return container;
}

/**
 * Reads the text elements in document order, so an expected list checks the order of the lines as
 * well as their words.
 */
const texts = (container: HTMLElement): string[] =>
  [...container.querySelectorAll('.velmora-text')].map((element) => element.textContent);

describe('MessageBubble', () => {
  // Columns are the case name, message fields, bubble kind, read flag and expected lines. The
  // default send time 06:05 UTC shows as 10:05, because service time is four hours ahead of UTC.
  it.each<[string, JsonObject, BubbleKind, boolean, string[]]>([
    ['own, read: the service time and " · read"', { text: 'Hi' }, 'own', true, ['Hi', '10:05 · read']],
    ['read on another side: no label', { text: 'Hi' }, 'other', true, ['Velmora Support', 'Hi', '10:05']],
    ['own, no author label even when given', { text: 'Hi' }, 'own', false, ['Hi', '10:05']],
    ['a send time that does not parse: no time', { text: 'Hi', sentAt: 'soon' }, 'own', false, ['Hi']],
    [
      'a picture with a text',
      { kind: 'image', text: 'Look', attachment: picture },
      'own',
      false,
      ['Look', '10:05'],
    ],
    [
      'a picture alone: the time under it',
      { kind: 'image', text: null, attachment: picture },
      'own',
      false,
      ['10:05'],
    ],
    [
      'a picture without attachment: a text bubble',
      { kind: 'image', text: 'Gone' },
      'own',
      false,
      ['Gone', '10:05'],
    ],
    [
      'a notice without an event or a text: one empty line',
      { kind: 'system', authorId: null, text: null },
      'system',
      false,
      ['\u200b'],
    ],
  ])('%s', (_case, fields, kind, read, shown) => {
    const container = bubble(fields, kind, read);
    expect(texts(container)).toEqual(shown);
    const tiles = container.querySelectorAll('[data-key="chat-image"]').length;
    // A tile needs both the image kind and an attachment; the row that leaves the attachment out
    // expects none.
    expect(tiles).toBe(fields.kind === 'image' && fields.attachment !== undefined ? 1 : 0);
  });
});
