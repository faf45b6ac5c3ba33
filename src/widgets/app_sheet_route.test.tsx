/*
 * Checks the sheet route's settings on their own, then opens sheets with `showAppSheet` in a
 * rendered test app and follows them through popping, dismissal, nesting, width and keyboard
 * inset. Opening happens inside `act`, so the sheet is in the document before `sheetFrame` or
 * `scrim` looks for it. The returned promise settles once the sheet is popped, which is why the
 * tests that check an answer act first and await last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigator } from '../app/navigation';
import { AppLocalizationsRu } from '../l10n/app_localizations';
import { ValueNotifier } from '../platform/observable';
import { AppSheetBody } from './app_sheet_body';
import { appSheetRoute } from './app_sheet_route';
import { showAppSheet } from './show_app_sheet';
import { KeyboardInsetScope } from './keyboard_inset_scope';
import { overlayTestApp } from './testing/overlay_test_app';

afterEach(cleanup);

/**
 * Shows its value as the button's text and pops with the same value, so a test can find the button
 * and predict the answer from one string.
 */
function Choice({ value }: { value: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(value)}>
      {value}
    </button>
  );
}

function sheetFrame(): HTMLElement {
  const frame = document.querySelector<HTMLElement>('.velmora-sheet');
  if (frame === null) throw new Error('no sheet is shown');
  return frame;
}

/**
 * Starts from the sheet part and takes its parent's first child, so the scrim found belongs to the
 * same route as the sheet. The `instanceof` check also rules out null and undefined when no sheet
 * is open.
 */
function scrim(): HTMLElement {
  const found =
    document.querySelector<HTMLElement>('[data-nav-part="sheet"]')?.parentElement?.firstElementChild;
  if (!(found instanceof HTMLElement) || found.dataset.navPart !== 'scrim') throw new Error('no scrim');
  return found;
}

describe('appSheetRoute', () => {
  it('makes a sheet route with the localised scrim label and hint, carrying the given settings', () => {
    const settings = { name: 'booking_change', args: { bookingId: 'b1' } };
    // Building the route needs only the localizations from the context; no navigator or rendered
    // app takes part.
    const route = appSheetRoute({
      context: { localizations: AppLocalizationsRu },
      builder: () => null,
      settings,
    });
    expect(route.kind).toBe('sheet');
    expect(route.opaque).toBe(false);
    expect(route.barrierLabel).toBe('Затемнение');
    expect(route.barrierHint).toBe('Закрыть панель');
    expect(route.barrierDismissible).toBe(true);
    expect(route.dragToDismiss).toBe(true);
    expect(route.settings).toEqual(settings);
  });
});

describe('showAppSheet', () => {
  it('answers the value the content pops with', async () => {
    const app = overlayTestApp({});
    render(app.element);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAppSheet<string>({ context: app.context(), builder: () => <Choice value="blue" /> });
    });
    fireEvent.click(screen.getByText('blue'));
    await expect(answer).resolves.toBe('blue');
  });

  it('answers nothing when the scrim dismisses it, and names the scrim for assistive tech', async () => {
    const app = overlayTestApp({});
    render(app.element);
    // Starts as 'unset' because the expected answer is undefined: had the promise never been
    // replaced, an undefined start would pass unnoticed.
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = showAppSheet<string>({ context: app.context(), builder: () => <Choice value="blue" /> });
    });
    expect(scrim().getAttribute('aria-label')).toBe('Scrim');
    expect(scrim().getAttribute('aria-description')).toBe('Close the sheet');
    act(() => {
      fireEvent.click(scrim());
    });
    await expect(answer).resolves.toBeUndefined();
    expect(app.root.routes).toHaveLength(1);
  });

  it('goes on the nearest navigator: inside a tab, the tab’s, not the root', () => {
    const app = overlayTestApp({ nested: true });
    render(app.element);
    act(() => {
      void showAppSheet({ context: app.context(), builder: () => <Choice value="red" /> });
    });
    // The tab's stack gains the sheet above its page while the root keeps its single route, the
    // reverse of what `showAppModal` does with the root navigator.
    expect(app.nested().routes.map((route) => route.kind)).toEqual(['page', 'sheet']);
    expect(app.root.routes).toHaveLength(1);
  });

  it.each([false, true])('marks a sheet with fullWidth %s for its side insets', (fullWidth) => {
    const app = overlayTestApp({});
    render(app.element);
    act(() => {
      void showAppSheet({ context: app.context(), fullWidth, builder: () => <Choice value="red" /> });
    });
    // The frame turns `false` into undefined, and React leaves such an attribute out, so its mere
    // presence tells the two cases apart.
    expect(sheetFrame().hasAttribute('data-full-width')).toBe(fullWidth);
  });

  it('grows its bottom inset by the keyboard’s height while the keyboard is open', () => {
    const keyboard = new ValueNotifier(0);
    const app = overlayTestApp({});
    // The scope wraps the whole app, so a sheet that a navigator renders later still reads its
    // inset from this notifier.
    render(<KeyboardInsetScope source={keyboard}>{app.element}</KeyboardInsetScope>);
    act(() => {
      void showAppSheet({ context: app.context(), builder: () => <AppSheetBody>{'body'}</AppSheetBody> });
    });
    // Reads the custom property afresh on each call: 0 gives '0px' and, once the notifier changes,
    // 280 gives '280px' on the sheet that is already open.
    const inset = (): string => sheetFrame().style.getPropertyValue('--velmora-keyboard-inset');
    expect(inset()).toBe('0px');
    // Setting the value notifies the mounted sheet, and `act` flushes the resulting render before
    // the next check.
    act(() => {
      keyboard.value = 280;
    });
    expect(inset()).toBe('280px');
    expect(screen.getByText('body')).toBeTruthy();
  });
});
