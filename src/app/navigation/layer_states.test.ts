import { describe, expect, it } from 'vitest';
import { layerStates } from './layer_states.ts';
import { createRoute, type RouteKind } from './route.ts';
import { testNavigator } from './testing/test_routes.ts';

function stack(kinds: readonly (RouteKind | 'modal')[]) {
  const { navigator } = testNavigator();
  for (const kind of kinds) {
    const route =
      kind === 'modal'
        ? createRoute({ kind: 'dialog', fullscreen: false, build: () => null })
        : createRoute({ kind, build: () => null });
    void navigator.push(route);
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
