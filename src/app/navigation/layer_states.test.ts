/*
 * Checks which routes of a stack are visible and which departing ones are still drawn. The first
 * group reads the layer states of the routes in the stack; the second merges in the leaving routes
 * that the navigator's presentation holds. No view is rendered, so the tests play its part: they
 * call markEntered when a route has come in and leftView when one has gone.
 */
import { describe, expect, it } from 'vitest';
import { layerStates, shownLayers } from './layer_states.ts';
import { createRoute, type RouteKind } from './route.ts';
import { names, testNavigator } from './testing/test_routes.ts';

/**
 * Puts the given routes on top of the navigator's initial one, so the expected states have one
 * entry more than the kinds. 'modal' stands for a dialog that is not full-screen.
 */
function stack(kinds: readonly (RouteKind | 'modal')[]) {
  const { navigator } = testNavigator();
  for (const kind of kinds) {
    const route =
      kind === 'modal'
        ? createRoute({ kind: 'dialog', fullscreen: false, build: () => null })
        : createRoute({ kind, build: () => null });
    void navigator.push(route);
    // An opaque route covers what is below only once it has entered; without this call the pages
    // under it would count as 'shown'.
    route.markEntered();
  }
  return navigator;
}

describe('what a stack shows', () => {
  it.each<[string, readonly (RouteKind | 'modal')[], readonly string[]]>([
    ['pages hide the pages under them', ['page', 'page'], ['hidden', 'hidden', 'current']],
    ['a sheet leaves the page under it visible', ['page', 'sheet'], ['hidden', 'shown', 'current']],
    ['a centred modal over a sheet shows both', ['sheet', 'modal'], ['shown', 'shown', 'current']],
    ['a full-screen dialog hides everything', ['sheet', 'dialog'], ['hidden', 'hidden', 'current']],
  ])('%s', (_, kinds, expected) => {
    // States are worked out from the top down. For page and sheet: the sheet is 'current' and
    // covers nothing, the page is 'shown' but opaque, so the initial route below it is 'hidden'.
    expect(layerStates(stack(kinds).routes)).toEqual(expected);
  });

  it('keeps the page under a page that is still animating in', () => {
    const navigator = stack([]);
    const page = createRoute({ kind: 'page', build: () => null });
    void navigator.push(page);
    // Pushed while shown: it animates in, and the page under stays until it is done.
    expect(page.entered).toBe(false);
    expect(layerStates(navigator.routes)).toEqual(['shown', 'current']);
    page.markEntered();
    expect(layerStates(navigator.routes)).toEqual(['hidden', 'current']);
  });
});

describe('routes on their way out', () => {
  function shown(navigator: ReturnType<typeof stack>) {
    const { routes, leaving } = navigator.presentation;
    // Routes without a name are listed by their kind.
    return shownLayers(routes, leaving).map(({ route, state, animateOut }) => ({
      name: route.name ?? route.kind,
      state,
      animateOut,
    }));
  }

  it('show a popped route over the revealed one until the view is done with it', () => {
    const navigator = stack([]);
    void navigator.pushNamed('list');
    navigator.top.markEntered();
    const list = navigator.top;
    navigator.pop();
    // The list left from index 1 and one route remains, so it is inserted at the end, which draws
    // it over the revealed home.
    expect(shown(navigator)).toEqual([
      { name: 'home', state: 'current', animateOut: false },
      { name: 'list', state: 'leaving', animateOut: true },
    ]);
    navigator.leftView(list);
    expect(shown(navigator)).toEqual([{ name: 'home', state: 'current', animateOut: false }]);
  });

  it('animate only the top route of a pop-until; the hidden ones go at once', () => {
    const navigator = stack([]);
    for (const name of ['list', 'search', 'sheet']) {
      void navigator.pushNamed(name);
      navigator.top.markEntered();
    }
    navigator.popUntil((route) => route.isFirst);
    // Three routes leave the stack, but only the one that was on top is kept for the view to
    // animate.
    expect(names(navigator.presentation.leaving.map(({ route }) => route))).toEqual(['sheet']);
  });

  it('keep a replaced route under its replacement until that one has come in', () => {
    const navigator = stack([]);
    void navigator.pushNamed('list');
    navigator.top.markEntered();
    void navigator.pushReplacementNamed('search');
    // The list goes back in at index 1, the depth it had, and so below its replacement. It waits
    // for the replacement to enter and has no animation of its own. Home still counts as 'shown'
    // because the search page does not cover yet.
    expect(shown(navigator)).toEqual([
      { name: 'home', state: 'shown', animateOut: false },
      { name: 'list', state: 'leaving', animateOut: false },
      { name: 'search', state: 'current', animateOut: false },
    ]);
    // Entering has two effects: the replaced list is let go, and home becomes hidden under the
    // opaque page.
    navigator.top.markEntered();
    expect(shown(navigator)).toEqual([
      { name: 'home', state: 'hidden', animateOut: false },
      { name: 'search', state: 'current', animateOut: false },
    ]);
  });

  it('are not kept while the navigator is not shown', () => {
    const navigator = stack([]);
    void navigator.pushNamed('list');
    // With no view attached, nothing would report the end of an animation, so a popped route has
    // to go at once.
    navigator.detach();
    navigator.pop();
    expect(navigator.presentation.leaving).toEqual([]);
  });
});
