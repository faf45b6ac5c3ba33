/*
 * Renders the sheet header under a chosen language and checks its two buttons: label, identifier,
 * icon, and whether a tap gets through. `header` builds the element with working defaults,
 * `renderIn` puts it under the localizations it reads, and `button` finds either button by its
 * key, which stays the same whatever the language.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { LocalizationsScope } from '../l10n/localizations_scope';
import { AppSheetHeader, type AppSheetHeaderProps } from './app_sheet_header';

// `button` searches the whole document, so a header left mounted by an earlier test could be found
// in place of the current one.
afterEach(cleanup);

function renderIn(language: 'en' | 'ru', header: ReactNode) {
  return render(
    <LocalizationsScope localizations={lookupAppLocalizations(language)}>{header}</LocalizationsScope>,
  );
}

/**
 * Has no `onAction` by default, so the send button starts out disabled; a test passes one to
 * enable it. The overrides are spread last and therefore win over the defaults.
 */
function header(props: Partial<AppSheetHeaderProps> = {}): ReactNode {
  return (
    <AppSheetHeader
      title="Booking"
      leading="back"
      onLeading={vi.fn()}
      action="send"
      actionLabel="Send"
      leadingId="booking_request.header_back"
      actionId="booking_request.header_send"
      {...props}
    />
  );
}

function button(key: string): HTMLButtonElement {
  const found = document.querySelector<HTMLButtonElement>(`button[data-key="${key}"]`);
  if (found === null) throw new Error(`no button ${key}`);
  return found;
}

describe('AppSheetHeader', () => {
  // `as const` keeps the languages and leading kinds as literal types, which `renderIn` and
  // `header` require; plain strings would not type-check.
  it.each([
    ['en', 'back', 'Back', 'iconly-light-arrow-left-2'],
    ['en', 'close', 'Close', 'iconly-light-close'],
    ['ru', 'back', 'Назад', 'iconly-light-arrow-left-2'],
    ['ru', 'close', 'Закрыть', 'iconly-light-close'],
  ] as const)('in %s, the %s button is labelled %s and draws %s', (language, leading, label, icon) => {
    renderIn(language, header({ leading }));
    const leadingButton = button('app-sheet-leading');
    expect(leadingButton.getAttribute('aria-label')).toBe(label);
    expect(leadingButton.dataset.testid).toBe('booking_request.header_back');
    expect(leadingButton.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  it('gives each button one node: its label, its identifier, and the icon hidden inside', () => {
    renderIn('en', header({ onAction: vi.fn() }));
    // Comparing the whole list fixes both the count and the order: leading first, action second,
    // and no further button nested in either.
    expect(screen.getAllByRole('button').map((node) => node.getAttribute('aria-label'))).toEqual([
      'Back',
      'Send',
    ]);
    const action = button('app-sheet-action');
    expect(action.dataset.testid).toBe('booking_request.header_send');
    expect(action.querySelector('[data-icon]')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Booking').dataset.step).toBe('headingH2');
  });

  it('sends on a tap while it has an action; without one it is grey, disabled and ignores taps', async () => {
    const onAction = vi.fn();
    const view = renderIn('en', header({ onAction }));
    await userEvent.click(button('app-sheet-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // A function, so that each check looks the disc up again and reads its colour after the
    // rerender.
    const disc = (): HTMLElement | null => button('app-sheet-action').querySelector('.velmora-send-disc');
    expect(disc()?.style.background).toBe('var(--velmora-primary)');

    // Rerenders the same tree with `header()`, which lacks `onAction`, so the mounted button
    // changes from enabled to disabled.
    view.rerender(
      <LocalizationsScope localizations={lookupAppLocalizations('en')}>{header()}</LocalizationsScope>,
    );
    const action = button('app-sheet-action');
    expect(action.disabled).toBe(true);
    expect(disc()?.style.background).toBe('var(--velmora-disabled-fill)');
    await userEvent.click(action);
    // Still the one call from the first tap: the tap on the disabled button added none.
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('calls back on the leading button', async () => {
    const onLeading = vi.fn();
    renderIn('en', header({ onLeading, leading: 'close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onLeading).toHaveBeenCalledTimes(1);
  });
});
