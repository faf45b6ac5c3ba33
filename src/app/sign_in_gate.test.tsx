/*
 * Renders the sign-in gate alone, then through the modal that wraps it. The first group checks
 * content, one-line truncation and translations. The second follows the answer: a button closes
 * the modal with true, which starts the given sign-in function, and that function's result becomes
 * the gate's. Closing in another way must give false without calling it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayTestApp, type OverlayTestApp } from '../widgets/testing/overlay_test_app';
import { showSignInGate, SignInGate } from './sign_in_gate';

afterEach(cleanup);

const gate = {
  title: 'Sea-view apartment on Rustaveli Avenue with a long balcony over the boulevard',
  meta: 'Apartment · 2 rooms · up to 4 guests · Batumi',
  message: 'Sign in to send a booking request',
};

function open(app: OverlayTestApp, ensureSignedIn: () => Promise<boolean>): Promise<boolean> {
  // Assigned inside the act callback, where the compiler does not see it as certain, so it needs a
  // starting value. The real promise replaces it before open returns.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showSignInGate({
      context: app.context(),
      signInFlow: { ensureSignedIn },
      title: 'Book this place',
      gate,
      identifier: 'listing_card.sign_in_gate',
    });
  });
  // The promise is handed back unawaited, because it settles only after the test has clicked
  // something in the modal.
  return answer;
}

describe('SignInGate', () => {
  it('shows the listing, an empty square for its missing photo, the message and both ways in', () => {
    render(overlayTestApp({ page: <SignInGate {...gate} /> }).element);
    const photo = document.querySelector('[data-key="sign-in-gate-photo"]');
    expect(photo?.childElementCount).toBe(0);
    expect((photo as HTMLElement | null)?.style.background).toBe('');
    expect(screen.getByText('Housing')).toBeTruthy();
    expect(screen.getByText(gate.message)).toBeTruthy();
    expect(document.querySelector('[data-key="sign-in-gate-log-in"]')?.textContent).toBe('Log in');
    expect(document.querySelector('[data-key="sign-in-gate-register"]')?.textContent).toBe('Sign up');
  });

  it('keeps a long title and meta line on one line, cut with an ellipsis', () => {
    render(overlayTestApp({ page: <SignInGate {...gate} /> }).element);
    for (const text of [gate.title, gate.meta]) {
      const style = screen.getByText(text).style;
      // The test reads the declared styles, not measured widths. All three are needed: "pre"
      // prevents wrapping, and the ellipsis appears only where overflow is hidden.
      expect([style.whiteSpace, style.textOverflow, style.overflow]).toEqual(['pre', 'ellipsis', 'hidden']);
    }
  });

  it.each([
    ['ka', 'საცხოვრებელი', 'შესვლა', 'რეგისტრაცია'],
    ['ru', 'Жильё', 'Войти', 'Зарегистрироваться'],
  ] as const)('speaks %s', (language, caption, logIn, signUp) => {
    render(overlayTestApp({ page: <SignInGate {...gate} />, language }).element);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByRole('button', { name: logIn })).toBeTruthy();
    expect(screen.getByRole('button', { name: signUp })).toBeTruthy();
  });
});

describe('showSignInGate', () => {
  // Both buttons share one handler that pops true, so the two cases must behave the same.
  it.each([['Log in'], ['Sign up']])(
    'runs the sign-in flow after "%s" and answers what it answers',
    async (button) => {
      const app = overlayTestApp({});
      render(app.element);
      const ensureSignedIn = vi.fn(() => Promise.resolve(true));
      const answer = open(app, ensureSignedIn);
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(await answer).toBe(true);
      expect(ensureSignedIn).toHaveBeenCalledTimes(1);
      // Only the page below is left, so the modal was closed and not left open under the flow.
      expect(app.root.routes).toHaveLength(1);
    },
  );

  it('goes on only when the flow ends signed in', async () => {
    const app = overlayTestApp({});
    render(app.element);
    // The user chose to go on, but the flow ended without a session. The false here comes from the
    // flow, not from the modal.
    const answer = open(app, () => Promise.resolve(false));
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await answer).toBe(false);
  });

  // The elements are looked up inside the functions because the modal does not exist yet when this
  // table is built.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('listing_card.sign_in_gate.close'))],
    [
      'a tap outside the card',
      () => fireEvent.click(document.querySelector('[data-nav-part="scrim"]') as HTMLElement),
    ],
  ])('starts nothing when closed with %s', async (_way, close) => {
    const app = overlayTestApp({});
    render(app.element);
    // It would answer true if called, so the false expected below can only come from the early
    // return.
    const ensureSignedIn = vi.fn(() => Promise.resolve(true));
    const answer = open(app, ensureSignedIn);
    act(() => {
      close();
    });
    expect(await answer).toBe(false);
    expect(ensureSignedIn).not.toHaveBeenCalled();
  });
});
