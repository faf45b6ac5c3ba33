/*
 * Runs two navigators, one for the whole page and one inside the home page, which share one route
 * `generator` and one storage under the separate scopes `app` and `search_nav`. Buttons push
 * routes by name, and a route popped with a value hands it to the opener that registered for it
 * through `useRestorableRouteFuture`. Errors from either navigator go through `reportCrash` into
 * `crashes`, which `CrashList` prints on the page. The root controller and the back dispatcher are
 * created at module level, before the first render.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  BackDispatcherContext,
  createRoute,
  NavigatorController,
  NavigatorKey,
  NavigatorView,
  restorableInt,
  useNavigator,
  useNestedNavigator,
  usePopGuard,
  useRestorableRouteFuture,
  useRestorableState,
  useRootNavigator,
  type RouteGenerator,
} from '../../../src/app/navigation/index.ts';
import { useListenable, ValueNotifier } from '../../../src/platform/observable.ts';
import { sessionRestorationStorage } from '../../../src/platform/restoration_storage.ts';
import '../full_screen.css';
import { renderPage, startBackDispatcher } from '../page_shell.tsx';

// A small app on the navigator runtime: a home page holding a nested navigator (like the search tab) above a
// bottom bar, pages and sheets on both navigators, results awaited across reloads.

const crashes = new ValueNotifier<readonly string[]>([]);
const storage = sessionRestorationStorage();
/**
 * The controller and the back dispatcher are both given this same key; it is what links the
 * browser's back to the root navigator.
 */
const rootNavigatorKey = new NavigatorKey('root');

/**
 * Fills the nearest positioned ancestor, so the same style serves pages of the root navigator and
 * pages inside the tab. The opaque background hides what lies beneath.
 */
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#fff', padding: 16 };
const buttonRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 };

function SheetFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: '#fff', borderRadius: '20px 20px 0 0', padding: '12px 24px 24px', minHeight: 260 }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#ccc', margin: '0 auto 20px' }} />
      {children}
    </div>
  );
}

/**
 * Closes itself on whichever navigator holds it, with the colour as the result. Only `Home`
 * listens for that colour; `Details` and `TabHome` open the same sheet and drop the result.
 */
function Picker() {
  const navigator = useNavigator();
  return (
    <SheetFrame testId="picker">
      <p>Pick a colour</p>
      <div style={buttonRow}>
        <button type="button" onClick={() => navigator.pop('red')}>
          Red
        </button>
        <button type="button" onClick={() => navigator.pop('blue')}>
          Blue
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Each page opens the next with n + 1, so a stack reads details-1, details-2 and so on, and a test
 * can tell its pages apart. The note field is uncontrolled: its text lives in the DOM element and
 * is lost if the page is unmounted.
 */
function Details({ n }: { n: number }) {
  const navigator = useNavigator();
  return (
    <div style={pageStyle} data-testid={`details-${n}`}>
      <h1>{`Details ${n}`}</h1>
      <input aria-label="Note" />
      <div style={buttonRow}>
        <button
          type="button"
          onClick={() => {
            void navigator.pushNamed('details', { n: n + 1 }, { restorable: true });
          }}
        >
          Open next
        </button>
        <button
          type="button"
          onClick={() => {
            void navigator.pushNamed('picker', {}, { restorable: true });
          }}
        >
          Open sheet
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          Back
        </button>
      </div>
    </div>
  );
}

function TabHome() {
  const navigator = useNavigator();
  const [listResult, setListResult] = useState('none');
  // The callback takes the result rather than the click handler, so it is registered again
  // whenever this page is rendered after a reload. `List` pops 'map', which shows as "List closed
  // with: map"; a result that is not a string shows as "none".
  const list = useRestorableRouteFuture('list', (result) => {
    setListResult(typeof result === 'string' ? result : 'none');
  });
  return (
    <div style={pageStyle} data-testid="tab-home">
      <p>{`List closed with: ${listResult}`}</p>
      <div style={buttonRow}>
        <button
          type="button"
          onClick={() => {
            list.present('list');
          }}
        >
          Open list
        </button>
        <button
          type="button"
          onClick={() => {
            // Pushed without `restorable`, unlike the same sheet in `Details`, so both kinds of
            // push can be compared.
            void navigator.pushNamed('picker');
          }}
        >
          Open tab sheet
        </button>
      </div>
    </div>
  );
}

function List() {
  const navigator = useNavigator();
  return (
    <div style={pageStyle} data-testid="list">
      <p>Results</p>
      <button type="button" onClick={() => navigator.pop('map')}>
        Back to map
      </button>
    </div>
  );
}

function SearchTab() {
  // `generator` is a const declared further down. Reading it here works because the component
  // renders only after the whole module has run.
  const nested = useNestedNavigator({
    generator,
    initialRoute: { name: 'tab_home', args: {} },
    reportCrash,
    restoration: { scope: 'search_nav', storage },
  });
  // Like the home route's handler: back pops the tab's own pages first.
  usePopGuard(
    () => !nested.canPop(),
    () => nested.maybePop(),
  );
  // The area stops 56 pixels above the bottom, which is the height of the bar in `Home`; change
  // the two together.
  return (
    <div data-testid="tab-area" style={{ position: 'absolute', top: 200, left: 0, right: 0, bottom: 56 }}>
      <NavigatorView controller={nested} />
    </div>
  );
}

function Home() {
  const root = useRootNavigator();
  // `taps` is kept under its key and can come back after a reload, while `plainTaps` below is
  // ordinary state and starts again from 0. The pair shows the difference side by side.
  const [taps, setTaps] = useRestorableState('taps', 0, restorableInt);
  const [plainTaps, setPlainTaps] = useState(0);
  const [picked, setPicked] = useState('none');
  // `picked` is itself plain state, so after a reload it reads "none" until a result arrives here.
  const picker = useRestorableRouteFuture('picker', (result) => {
    setPicked(typeof result === 'string' ? result : 'none');
  });
  const [bar, setBar] = useState(0);
  return (
    <div style={pageStyle} data-testid="home">
      <p>{`Picked: ${picked}`}</p>
      <div style={buttonRow}>
        <button
          type="button"
          onClick={() => {
            setTaps(taps + 1);
          }}
        >{`Saved taps ${taps}`}</button>
        <button
          type="button"
          onClick={() => {
            setPlainTaps(plainTaps + 1);
          }}
        >{`Plain taps ${plainTaps}`}</button>
        <button
          type="button"
          onClick={() => {
            void root.pushNamed('details', { n: 1 }, { restorable: true });
          }}
        >
          Open page
        </button>
        <button
          type="button"
          onClick={() => {
            picker.present('picker');
          }}
        >
          Pick colour
        </button>
      </div>
      <SearchTab />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 56,
          background: '#eee',
          display: 'flex',
        }}
      >
        <button
          type="button"
          onClick={() => {
            setBar(bar + 1);
          }}
        >{`Bar ${bar}`}</button>
      </div>
    </div>
  );
}

/**
 * Serves both navigators, so any name can be pushed on either one. The name and arguments alone
 * must be enough to build a route, because a restored route has no caller to supply more.
 */
const generator: RouteGenerator = (settings) => {
  switch (settings.name) {
    case 'home':
      return createRoute({ kind: 'page', build: () => <Home /> });
    case 'tab_home':
      return createRoute({ kind: 'page', build: () => <TabHome /> });
    case 'list':
      return createRoute({ kind: 'page', build: () => <List /> });
    case 'picker':
      return createRoute({ kind: 'sheet', build: () => <Picker /> });
    case 'details': {
      const n = settings.args.n;
      // The arguments are untyped, so they are checked before `Details` does arithmetic with them:
      // 1 passes, while 0, 1.5 and '2' throw.
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
        throw new Error('args.n must be a whole number of at least 1');
      return createRoute({ kind: 'page', build: () => <Details n={n} /> });
    }
    default:
      return null;
  }
};

function reportCrash(error: unknown): void {
  const line = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // Reports can come while a navigator is being built during render; the list updates after it.
  queueMicrotask(() => {
    // The list is read inside the microtask, so two errors reported during one render are both
    // kept: the second task sees the first one's line.
    crashes.value = [...crashes.value, line];
  });
}

/**
 * Rendered beside the navigator rather than inside a route, so the lines stay on the page
 * whichever route is shown. The offset of 60 clears the 56-pixel bar.
 */
function CrashList() {
  const lines = useListenable(crashes, () => crashes.value);
  return (
    <pre data-testid="crashes" style={{ position: 'fixed', bottom: 60, right: 0, margin: 0, fontSize: 10 }}>
      {lines.join('\n')}
    </pre>
  );
}

/**
 * Created once, outside any component, so strict mode's double rendering cannot produce a second
 * root. It has to come after `generator`, since a const cannot be read before its declaration has
 * run.
 */
const root = new NavigatorController({
  generator,
  initialRoute: { name: 'home', args: {} },
  reportCrash,
  key: rootNavigatorKey,
  restoration: { scope: 'app', storage },
});
const dispatcher = startBackDispatcher(rootNavigatorKey);

renderPage(
  <>
    <BackDispatcherContext.Provider value={dispatcher}>
      <div style={{ position: 'relative', height: '100%', fontFamily: 'sans-serif' }}>
        <NavigatorView controller={root} />
      </div>
    </BackDispatcherContext.Provider>
    <CrashList />
  </>,
);
