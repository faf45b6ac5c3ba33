import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import type { JsonObject } from '../../platform/json_value';
import { ChatThreadTile } from './chat_thread_tile';
import { message, thread } from './testing/chat_fixtures';

afterEach(cleanup);

const now = new Date('2025-03-05T10:00:00.000Z');

function tile(fields: JsonObject, onTap = vi.fn()) {
  render(
    <LocalizationsScope localizations={AppLocalizationsEn}>
      <ChatThreadTile semanticsId="chat.thread.item" thread={thread(fields)} now={now} onTap={onTap} />
    </LocalizationsScope>,
  );
  return screen.getByTestId('chat.thread.item');
}

const badge = () => document.querySelector('[data-key="chat-unread-badge"]');

describe('ChatThreadTile', () => {
  it('shows the name, the listing, the last message, its time and the unread count, and taps', () => {
    const onTap = vi.fn();
    const last = message({ id: 'm-1', text: 'See you', sentAt: '2025-03-05T06:30:00.000Z' }).toJson();
    const row = tile({ unreadCount: 3, lastMessage: last }, onTap);
    expect(row.textContent).toBe('GiorgiSea view flatSee you10:303');
    row.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('with %i unread shows %s', (unreadCount, shown) => {
    tile({ unreadCount });
    expect(badge()?.textContent ?? null).toBe(shown);
  });

  it('shows the stay and no time without messages', () => {
    expect(tile({}).textContent).toBe('GiorgiSea view flatMar 5–9');
  });

  it('shows no time for a send time that does not parse', () => {
    const last = message({ id: 'm-1', text: 'Hi', sentAt: 'soon' }).toJson();
    expect(tile({ lastMessage: last }).textContent).toBe('GiorgiSea view flatHi');
  });
});
