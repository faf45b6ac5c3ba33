/*
 * Checks what the header's back button does to the navigation stack, and that the plain type has
 * no such button. Each test places a header in an overlayTestApp page, clicks, and then counts the
 * routes of the navigator concerned. Where the header sits on a pushed page, the app must be
 * rendered first and the page pushed inside act before the button can be found.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHeader } from './app_header';
import { overlayTestApp } from './testing/overlay_test_app';

// Screen queries search the whole document, so a page left mounted would show up in the next test.
afterEach(cleanup);

describe('AppHeader', () => {
  it('of type back on a pushed page pops it', async () => {
    const app = overlayTestApp({ pushed: <AppHeader type="back" title="Reviews" backId="reviews.back" /> });
    render(app.element);
    // The void keeps the callback from returning the push's result, so act runs synchronously and
    // needs no await.
    act(() => void app.root.pushNamed('page'));
    const back = screen.getByTestId('reviews.back');
    expect(back.getAttribute('aria-label')).toBe('Back');
    await userEvent.click(back);
    expect(app.root.routes).toHaveLength(1);
  });

  it('of type back on the first page of a navigator does nothing', async () => {
    const app = overlayTestApp({ page: <AppHeader type="back" title="Search" backId="search.back" /> });
    render(app.element);
    await userEvent.click(screen.getByTestId('search.back'));
    // The header is on the only route here, so the count must stay at 1 after the click.
    expect(app.root.routes).toHaveLength(1);
  });

  it('pops the tab’s own navigator, not the root, inside a tab', async () => {
    const app = overlayTestApp({
      nested: true,
      pushed: <AppHeader type="back" title="Results" backId="results.back" />,
    });
    render(app.element);
    act(() => void app.nested().pushNamed('page'));
    await userEvent.click(screen.getByTestId('results.back'));
    expect(app.nested().routes).toHaveLength(1);
    expect(app.root.routes).toHaveLength(1);
  });

  it('calls its own back action instead of popping when it has one', async () => {
    const onBack = vi.fn();
    const app = overlayTestApp({ pushed: <AppHeader type="back" title="Chat" onBack={onBack} /> });
    render(app.element);
    act(() => void app.root.pushNamed('page'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 2, the first page plus the pushed one: onBack replaces the pop and does not run
    // alongside it.
    expect(app.root.routes).toHaveLength(2);
  });

  it('of type plain has no back button; shows the title in one line and the trailing row', () => {
    const app = overlayTestApp({
      page: <AppHeader type="plain" title="Favourites" trailing={<button type="button">edit</button>} />,
    });
    render(app.element);
    // A back button would add an entry of its own to this list, so the exact match also proves
    // that it is absent.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['edit']);
    const title = screen.getByText('Favourites');
    expect(title.dataset.step).toBe('headingH3');
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(screen.getByRole('banner').querySelector('[data-type]')?.getAttribute('data-type')).toBe('plain');
  });
});
