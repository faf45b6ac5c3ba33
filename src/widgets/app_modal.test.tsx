/*
 * Opens modal cards through `showAppModal` in a test app and checks where the route lands, how the
 * card is labelled and what the returned promise settles with. `open` pushes the modal and hands
 * back its pending answer; a test then pops the route through the content, the close button, the
 * scrim or the navigator, and awaits that answer. The order matters: the app has to be rendered
 * before `open` asks it for a context, and `scrimOf` works only while the modal is up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigator } from '../app/navigation';
import { showAppModal } from './app_modal';
import { overlayTestApp, type OverlayTestApp } from './testing/overlay_test_app';

afterEach(cleanup);

/**
 * Sits inside the modal as its content, so `useNavigator` gives it the navigator holding the
 * modal, and its pop settles the caller's promise with `true`.
 */
function Confirm() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(true)}>
      confirm
    </button>
  );
}

/**
 * The push runs inside `act`, so the card is in the document when this returns and callers can
 * query it at once. The options are spread last, so a test may set only what it is about and leave
 * `closable` to the card's default.
 */
function open(
  app: OverlayTestApp,
  options: { closable?: boolean; identifier?: string; modalKey?: string } = {},
) {
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showAppModal<boolean>({
      context: app.context(),
      title: 'Account needed',
      builder: () => <Confirm />,
      ...options,
    });
  });
  return answer;
}

/**
 * With a modal open the root holds at least two routes, the page and the dialog; a shorter stack
 * throws here instead of letting a test click nothing.
 */
function scrimOf(app: OverlayTestApp): HTMLElement {
  const scrim = document.querySelector<HTMLElement>('[data-route-kind="dialog"] > [data-nav-part="scrim"]');
  if (scrim === null || app.root.routes.length < 2) throw new Error('no modal is open');
  return scrim;
}

describe('showAppModal', () => {
  // The context comes from inside a tab, yet the root grows from one route to two while the tab's
  // own navigator stays at one.
  it('opens on the root navigator as a centred card, also from inside a tab', () => {
    const app = overlayTestApp({ nested: true });
    render(app.element);
    void open(app);
    expect(app.root.routes).toHaveLength(2);
    expect(app.root.top.kind).toBe('dialog');
    expect(app.root.top.fullscreen).toBe(false);
    expect(app.nested().routes).toHaveLength(1);
    expect(scrimOf(app).getAttribute('aria-label')).toBe('Dismiss');
  });

  it('answers the value its content pops with', async () => {
    const app = overlayTestApp({});
    render(app.element);
    const answer = open(app);
    fireEvent.click(screen.getByText('confirm'));
    await expect(answer).resolves.toBe(true);
  });

  it('names the card and derives its close button’s identifier; the close button answers none', async () => {
    const app = overlayTestApp({ language: 'ka' });
    render(app.element);
    const answer = open(app, { identifier: 'cancel_booking', modalKey: 'cancel-modal' });
    const card = screen.getByTestId('cancel_booking');
    expect(card.dataset.key).toBe('cancel-modal');
    expect(card.textContent).toContain('Account needed');
    const close = screen.getByTestId('cancel_booking.close');
    expect(close.getAttribute('aria-label')).toBe('დახურვა');
    // The card asks for `iconly-light-close` with `bold` set, and the drawn name carries that as
    // the `-bold` suffix.
    expect(close.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('iconly-light-close-bold');
    fireEvent.click(close);
    await expect(answer).resolves.toBeUndefined();
    expect(app.root.routes).toHaveLength(1);
  });

  it('without an identifier puts none on the card or its close button', () => {
    const app = overlayTestApp({});
    render(app.element);
    void open(app);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.hasAttribute('data-testid')).toBe(false);
    // If no card were found, the optional chain would give undefined, which is not `false`, so a
    // missing card fails the check too.
    expect(close.closest('.velmora-modal')?.hasAttribute('data-testid')).toBe(false);
  });

  it.each([true, false])(
    'closable %s still closes without a value on a tap outside the card',
    async (closable) => {
      const app = overlayTestApp({});
      render(app.element);
      const answer = open(app, { closable });
      // The query variant returns an empty list when nothing matches, which the `closable` false
      // case needs; the scrim is named "Dismiss", so it is not counted here.
      expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(closable ? 1 : 0);
      act(() => {
        fireEvent.click(scrimOf(app));
      });
      await expect(answer).resolves.toBeUndefined();
    },
  );

  it('closes without a value on the back action, closable or not', async () => {
    const app = overlayTestApp({});
    render(app.element);
    const answer = open(app, { closable: false });
    act(() => {
      app.root.maybePop();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
