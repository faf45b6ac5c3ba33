/*
 * Renders navigators into a DOM and checks what the controller tests cannot: which route layers
 * are mounted, hidden or inert, where sheets land, and how the hooks behave inside a route. Small
 * components stand in for screens, and one generator builds them for both the root and the nested
 * navigator. Tests change the stack by clicks or by calls wrapped in act, then look up a text and
 * the layer around it. For a restart the first view is unmounted and a second navigator is built
 * over the same storage.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRestorationStorage } from '../../platform/restoration_storage.ts';
import {
  useNavigator,
  useNestedNavigator,
  usePopGuard,
  useRestorableRouteFuture,
  useRestorableState,
  useRootNavigator,
} from './navigator_context.ts';
import { NavigatorController, NavigatorKey } from './navigator_controller.ts';
import { NavigatorView } from './navigator_view.tsx';
import { restorableInt } from './restorable_codecs.ts';
import { createRoute, type RouteGenerator, type RouteSettings } from './route.ts';
import { settle } from './testing/test_routes.ts';

// Queries search the whole document, so a tree left over from an earlier test would give duplicate
// matches.
afterEach(cleanup);

/**
 * The count is plain React state and dies with the component. Seeing 'home 1' after the page was
 * covered therefore proves that it stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {`${label} ${count}`}
    </button>
  );
}

function RestoredCounter() {
  // The value is kept in the bucket of the surrounding route under 'taps', so it returns only if
  // that route is restored too.
  const [taps, setTaps] = useRestorableState('taps', 0, restorableInt);
  return (
    <button
      type="button"
      onClick={() => {
        setTaps(taps + 1);
      }}
    >
      {`taps ${taps}`}
    </button>
  );
}

function Opener() {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const [result, setResult] = useState('none');
  // The callback belongs to the id 'picker' and not to a promise, which is why an opener mounted
  // after a restart can still receive the result.
  const future = useRestorableRouteFuture('picker', (value) => {
    setResult(String(value));
  });
  return (
    <div>
      <button type="button" onClick={() => void navigator.pushNamed('details')}>
        open details
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('picker')}>
        open sheet here
      </button>
      <button type="button" onClick={() => void root.pushNamed('picker')}>
        open sheet on root
      </button>
      <button
        type="button"
        onClick={() => {
          future.present('picker', {});
        }}
      >
        pick
      </button>
      <span>{`picked ${result}`}</span>
    </div>
  );
}

function Picker() {
  const navigator = useNavigator();
  const [locked, setLocked] = useState(false);
  // Guards back and scrim clicks only. 'choose blue' calls pop explicitly and closes the sheet
  // even when locked.
  usePopGuard(() => !locked);
  return (
    <div>
      <button type="button" onClick={() => navigator.pop('blue')}>
        choose blue
      </button>
      <button
        type="button"
        onClick={() => {
          setLocked(true);
        }}
      >
        lock
      </button>
    </div>
  );
}

function Tab() {
  // The generator is declared further down, which works because this body first runs at render,
  // after the module has loaded. Without a restoration option nothing of the tab's stack is saved.
  const controller = useNestedNavigator({
    generator,
    initialRoute: { name: 'tab_home', args: {} },
    // Throwing makes an unexpected report fail the test instead of passing unseen.
    reportCrash: (error) => {
      throw error;
    },
  });
  return (
    <div data-testid="tab">
      <NavigatorView controller={controller} />
    </div>
  );
}

const generator: RouteGenerator = (settings: RouteSettings) => {
  switch (settings.name) {
    case 'home':
      return createRoute({ kind: 'page', build: () => <Counter label="home" /> });
    case 'opener':
      return createRoute({ kind: 'page', build: () => <Opener /> });
    case 'details':
      return createRoute({ kind: 'page', build: () => <RestoredCounter /> });
    case 'picker':
      return createRoute({ kind: 'sheet', build: () => <Picker /> });
    case 'shell':
      return createRoute({ kind: 'page', build: () => <Tab /> });
    case 'tab_home':
      return createRoute({ kind: 'page', build: () => <Opener /> });
    default:
      return null;
  }
};

/**
 * Calling this twice with one storage and the same initial name gives the navigator before and
 * after a restart.
 */
function rootNavigator(storage: MemoryRestorationStorage, initial = 'home', key?: NavigatorKey) {
  const crashes: unknown[] = [];
  const navigator = new NavigatorController({
    generator,
    initialRoute: { name: initial, args: {} },
    reportCrash: (error) => crashes.push(error),
    restoration: { scope: 'app', storage },
    key,
  });
  return { navigator, crashes };
}

function layerOf(text: string): HTMLElement {
  // The nearest marked ancestor is taken, so for a text inside a nested navigator this is the
  // inner layer and not the root page around it.
  const layer = screen.getByText(text).closest<HTMLElement>('[data-layer-state]');
  if (layer === null) throw new Error(`no route layer around "${text}"`);
  return layer;
}

describe('the navigator view', () => {
  it('keeps a covered page mounted, hidden and inert, with its state for when it comes back', () => {
    const { navigator } = rootNavigator(new MemoryRestorationStorage());
    render(<NavigatorView controller={navigator} />);
    fireEvent.click(screen.getByText('home 0'));
    // The void matters: if act received the push promise it would wait for it, and that promise
    // settles only when the route leaves.
    act(() => void navigator.pushNamed('details'));
    // Marks the new page as entered by hand, so the test need not wait for a transition before
    // expecting the page below to be hidden.
    act(() => {
      navigator.top.markEntered();
    });
    const home = layerOf('home 1');
    expect(home.dataset.layerState).toBe('hidden');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.style.visibility).toBe('hidden');
    act(() => void navigator.pop());
    expect(layerOf('home 1').dataset.layerState).toBe('current');
    expect(layerOf('home 1').hasAttribute('inert')).toBe(false);
  });

  it('shows a sheet over a visible page under a scrim that dismisses it, unless a guard keeps it', async () => {
    const { navigator } = rootNavigator(new MemoryRestorationStorage());
    render(<NavigatorView controller={navigator} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed('picker');
    });
    expect(layerOf('home 0').dataset.layerState).toBe('shown');
    expect(layerOf('home 0').style.visibility).toBe('visible');
    const sheet = layerOf('choose blue');
    const scrim = sheet.querySelector('[data-nav-part="scrim"]');
    if (scrim === null) throw new Error('no scrim');
    fireEvent.click(screen.getByText('lock'));
    fireEvent.click(scrim);
    // The locked sheet survives the scrim click, so both routes remain; the explicit pop that
    // follows is not guarded and settles the push without a value.
    expect(navigator.routes).toHaveLength(2);
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // A fresh push mounts a new picker whose lock is off, so the same click now dismisses it.
    act(() => void navigator.pushNamed('picker'));
    const second = layerOf('choose blue').querySelector('[data-nav-part="scrim"]');
    if (second === null) throw new Error('no scrim');
    fireEvent.click(second);
    expect(navigator.routes).toHaveLength(1);
  });

  it('puts a nested navigator’s sheet inside its own area and the root’s over everything', async () => {
    const { navigator } = rootNavigator(new MemoryRestorationStorage(), 'shell');
    render(<NavigatorView controller={navigator} />);
    const tab = screen.getByTestId('tab');
    fireEvent.click(screen.getByText('open sheet here'));
    expect(tab.contains(screen.getByText('choose blue'))).toBe(true);
    // The sheet went onto the tab's stack, so the root still holds just the shell.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByText('choose blue'));
    // A popped sheet can stay rendered while it leaves. It must be gone before the next one opens,
    // or the lookup of 'choose blue' could match twice.
    await act(settle);
    expect(screen.queryByText('choose blue')).toBeNull();
    fireEvent.click(screen.getByText('open sheet on root'));
    expect(tab.contains(screen.getByText('choose blue'))).toBe(false);
    expect(navigator.routes).toHaveLength(2);
  });

  it('brings back a restorable value and an awaited result after a restart', async () => {
    const storage = new MemoryRestorationStorage();
    const first = rootNavigator(storage, 'opener');
    const view = render(<NavigatorView controller={first.navigator} />);
    fireEvent.click(screen.getByText('pick'));
    // Puts a second restorable route above the awaited picker, so the restart has to rebuild
    // opener, picker and details in that order.
    act(() => void first.navigator.pushNamed('details', {}, { restorable: true }));
    fireEvent.click(screen.getByText('taps 0'));
    await act(settle);
    view.unmount();

    const second = rootNavigator(storage, 'opener');
    render(<NavigatorView controller={second.navigator} />);
    expect(second.navigator.routes.map((route) => route.name)).toEqual(['opener', 'picker', 'details']);
    expect(screen.getByText('taps 1')).toBeTruthy();
    act(() => void second.navigator.pop());
    // This picker was built from storage and the push call that opened it is gone. 'blue' must
    // reach the new opener through the saved future to show 'picked blue'.
    fireEvent.click(screen.getByText('choose blue'));
    await act(settle);
    expect(screen.getByText('picked blue')).toBeTruthy();
    expect(second.crashes).toEqual([]);
  });

  it('works under StrictMode and gives its key the shown navigator', () => {
    const key = new NavigatorKey('root');
    const { navigator } = rootNavigator(new MemoryRestorationStorage(), 'opener', key);
    const view = render(
      <StrictMode>
        <NavigatorView controller={navigator} />
      </StrictMode>,
    );
    // In development StrictMode runs effects, their cleanup and the effects again, so the
    // controller is attached, detached and attached. The key must point at the navigator after
    // that round and be null after the real unmount.
    expect(key.current).toBe(navigator);
    fireEvent.click(screen.getByText('open details'));
    expect(screen.getByText('taps 0')).toBeTruthy();
    view.unmount();
    expect(key.current).toBeNull();
  });
});
