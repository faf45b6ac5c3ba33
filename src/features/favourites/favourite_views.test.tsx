/*
 * Renders the favourite heart and the favourites list inside a test app and checks what a user
 * sees and what is asked of the favourites. Both read a fake from the dependency graph:
 * `favourites.show(ids)` drives what they display, and `favourites.calls` records the changes they
 * request. One base graph is built before the tests, and each test lays its own fakes over it.
 * Changes made directly on a fake run inside `act`, so React has rendered them before the next
 * assertion, while the results of clicks are awaited.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps, ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/root/app_scope';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies } from '../../app/root/testing/test_dependencies';
import type { OverlayTestApp } from '../../widgets/testing/overlay_test_app';
import { FavouriteButton } from './favourite_button';
import type { FavouriteOutcome } from './favourites';
import { FavouritesList } from './favourites_list';
import { FakeFavourites } from './testing/fake_favourites';
import { shortCard } from './testing/fake_favorites';

afterEach(cleanup);

type AppDependencies = ComponentProps<typeof AppScope>['dependencies'];

let base: AppDependencies;

beforeAll(async () => {
  ({ graph: base } = await testDependencies());
});

/** The test graph with fake favourites, a session signed in or not and a sign-in flow that signs in. */
function testGraph(signedIn: boolean) {
  const favourites = new FakeFavourites();
  const ensureSignedIn = vi.fn(() => Promise.resolve(true));
  // `base` becomes the prototype, so whatever is not listed here is still read from the shared
  // graph, while these three own properties shadow theirs and leave `base` itself unchanged.
  const graph = Object.create(base, {
    favourites: { value: favourites },
    session: { value: { token: signedIn ? 'token-1' : null } },
    signInFlow: { value: { ensureSignedIn } },
  }) as AppDependencies;
  return { graph, favourites, ensureSignedIn };
}

function show(graph: AppDependencies, page: ReactNode, language: 'en' | 'ka' | 'ru' = 'en'): OverlayTestApp {
  const app = screenTestApp(graph, { page, language });
  render(app.element);
  return app;
}

const preview = { title: 'Sea-view apartment', meta: 'Batumi · ₾150 / night', photoUrl: null };

function heart(large: boolean) {
  return (
    <FavouriteButton
      listingId="L1"
      preview={preview}
      semanticsId="listing_card.favourite"
      testKey="listing-fav"
      large={large}
    />
  );
}

const button = () => screen.getByTestId('listing_card.favourite');
const icon = () => button().querySelector('[data-icon]') as HTMLElement;

describe('FavouriteButton', () => {
  it.each([
    ['en', 'Add to favourites', 'Remove from favourites'],
    ['ka', 'რჩეულებში დამატება', 'რჩეულებიდან ამოღება'],
    ['ru', 'Добавить в избранное', 'Убрать из избранного'],
  ] as const)('is labelled by what a tap does, selected while a favourite (%s)', (language, add, remove) => {
    const { graph, favourites } = testGraph(true);
    show(graph, heart(true), language);
    expect(button().getAttribute('aria-label')).toBe(add);
    expect(button().getAttribute('aria-pressed')).toBe('false');
    // Nothing is passed to the button again; the new label and pressed state have to come from its
    // listening to the favourites.
    act(() => {
      favourites.show(['L1']);
    });
    expect(button().getAttribute('aria-label')).toBe(remove);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(button().dataset.key).toBe('listing-fav');
  });

  it.each([
    ['large', true, 24, 'var(--velmora-white)'],
    ['small', false, 20, 'var(--velmora-text-primary)'],
  ])(
    'draws the %s form with the outlined heart, and the filled one in teal while a favourite',
    (size, large, px, outline) => {
      const { graph, favourites } = testGraph(true);
      show(graph, heart(large));
      expect((button().firstElementChild as HTMLElement).dataset.size).toBe(size);
      expect([icon().dataset.icon, icon().style.width, icon().style.background]).toEqual([
        'iconly-light-heart',
        `${px}px`,
        outline,
      ]);
      act(() => {
        favourites.show(['L1']);
      });
      expect([icon().dataset.icon, icon().style.background]).toEqual([
        'iconly-bold-heart',
        'var(--velmora-teal-bright)',
      ]);
    },
  );

  it('asks for the opposite of what it shows', async () => {
    const { graph, favourites } = testGraph(true);
    show(graph, heart(false));
    fireEvent.click(button());
    // The second click has to wait for the pressed state: the request is the opposite of what the
    // button shows, so the first click asks for true and the second, from pressed, for false.
    await vi.waitFor(() => {
      expect(button().getAttribute('aria-pressed')).toBe('true');
    });
    fireEvent.click(button());
    await vi.waitFor(() => {
      expect(favourites.calls).toEqual([
        ['L1', true],
        ['L1', false],
      ]);
    });
  });

  it.each<[FavouriteOutcome, string | null]>([
    ['offline', 'No internet connection'],
    ['failed', 'Something went wrong. Try again.'],
    ['busy', null],
  ])('answers %s with its snack bar', async (outcome, text) => {
    const { graph, favourites } = testGraph(true);
    favourites.outcome = outcome;
    show(graph, heart(true));
    fireEvent.click(button());
    await vi.waitFor(() => {
      expect(favourites.calls).toHaveLength(1);
    });
    if (text === null) {
      // An absent snack bar can't be awaited, so the test gives one 300 ms to turn up before
      // checking that none did. Without the pause the check would pass even if the bar came a
      // moment later.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(screen.queryByRole('status')).toBeNull();
    } else {
      expect((await screen.findByRole('status')).textContent).toBe(text);
    }
  });

  it('shows a signed-out user the gate first, and a closed gate changes nothing', async () => {
    const { graph, favourites, ensureSignedIn } = testGraph(false);
    const app = show(graph, heart(true));
    fireEvent.click(button());
    expect(await screen.findByText('Sign in to save to favourites')).toBeTruthy();
    expect(
      screen.getByText(
        'Favourites are stored in your profile. Sign in or register — the code arrives by e-mail or Telegram, no password needed.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(preview.title)).toBeTruthy();
    act(() => {
      // Popping the root route closes the gate without an answer. One remaining route shows that
      // it is gone, and only then do the checks that nothing was called mean anything.
      app.root.pop();
    });
    await vi.waitFor(() => {
      expect(app.root.routes).toHaveLength(1);
    });
    expect(ensureSignedIn).not.toHaveBeenCalled();
    expect(favourites.calls).toEqual([]);
  });

  it('adds after a sign-in through the gate', async () => {
    const { graph, favourites, ensureSignedIn } = testGraph(false);
    show(graph, heart(true));
    fireEvent.click(button());
    fireEvent.click(await screen.findByRole('button', { name: 'Log in' }));
    await vi.waitFor(() => {
      // The tap made while signed out is carried through: the gate's button leads to the fake
      // sign-in flow, which resolves to true, and the add for L1 follows without a second tap on
      // the heart.
      expect(favourites.calls).toEqual([['L1', true]]);
    });
    expect(ensureSignedIn).toHaveBeenCalledTimes(1);
  });
});

describe('FavouritesList', () => {
  const items = ['L1', 'L2', 'L3'].map((id) => shortCard(id));

  // Marks all three as favourites before rendering, as the list shows only those items the
  // favourites still contain; without it the empty view would be shown at once.
  function list(stale: boolean, onOpen = vi.fn()) {
    const { graph, favourites } = testGraph(true);
    favourites.show(['L1', 'L2', 'L3']);
    show(
      graph,
      <FavouritesList
        items={items}
        stale={stale}
        onOpen={onOpen}
        empty={() => <p data-key="test-empty">{'empty'}</p>}
      />,
    );
    return { favourites, onOpen };
  }

  // Reduces each card to its key, whether its text starts as a listing title, and the key of its
  // heart. The prefix match on `data-key` leaves out the container, whose key is
  // `favourites-list`.
  const cards = () =>
    [...document.querySelectorAll<HTMLElement>('[data-key^="favourite-listing-"]')].map((card) => [
      card.dataset.key,
      card.querySelector('[data-testid="favourites.card.item"]')?.textContent.startsWith('Listing L'),
      card.querySelector('[data-testid="favourites.card.favourite"]')?.getAttribute('data-key'),
    ]);

  it('shows a card per favourite still kept, keyed by its place in the list, and the empty view when none is', () => {
    const { favourites } = list(false);
    expect(cards()).toEqual([
      ['favourite-listing-0', true, 'owner-listing-fav'],
      ['favourite-listing-1', true, 'owner-listing-fav'],
      ['favourite-listing-2', true, 'owner-listing-fav'],
    ]);
    expect(document.querySelector('[data-key="favourites-stale"]')).toBeNull();
    act(() => {
      favourites.show(['L1', 'L3']);
    });
    // The marks go from `111` to `101`, so L3 moves up from position 2 to 1 and takes over the key
    // `favourite-listing-1`. The key names a place, not a listing, which is why the titles are
    // checked as well.
    expect(cards().map(([key]) => key)).toEqual(['favourite-listing-0', 'favourite-listing-1']);
    expect(screen.getByText('Listing L3')).toBeTruthy();
    expect(screen.queryByText('Listing L2')).toBeNull();
    act(() => {
      // L2 returns without a reload because the loaded items are kept and only filtered: the marks
      // are now `010`.
      favourites.show(['L2']);
    });
    expect(screen.getByText('Listing L2')).toBeTruthy();
    act(() => {
      favourites.show([]);
    });
    expect(cards()).toEqual([]);
    expect(document.querySelector('[data-key="test-empty"]')).not.toBeNull();
  });

  it('says "No internet connection" above the cards of a stored copy', () => {
    list(true);
    expect(document.querySelector('[data-key="favourites-stale"]')?.textContent).toBe(
      'No internet connection',
    );
  });

  it('opens a card with its place in the shown list', () => {
    const { favourites, onOpen } = list(false);
    act(() => {
      favourites.show(['L1', 'L3']);
    });
    fireEvent.click(screen.getByText('Listing L3'));
    // L3 is `items[2]` but the second card shown, so the position handed over is 1: it counts the
    // cards left, not the loaded items.
    expect(onOpen).toHaveBeenCalledWith(items[2], 1);
  });
});
