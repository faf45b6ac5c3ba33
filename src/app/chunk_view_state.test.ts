/*
 * Drives a ChunkViewState over a LazyModule whose fetch stays pending until the test resolves or
 * rejects it, with a FakeDocument deciding whether the page is online, whether its address
 * answers, and counting reloads. setUp wires these together and records the errors reported, the
 * modules given to the default make, and the phase at each notification. A test starts a load or a
 * retry, settles an entry of answers where a fetch was made, and awaits settle before reading the
 * outcome, which arrives through promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocument } from '../platform/app_document';
import { ChunkLoadError, LazyModule } from '../platform/lazy_module';
import { ChunkViewState } from './chunk_view_state';

interface Screen {
  readonly title: string;
}

/** A module whose fetch the test settles. */
function pendingModule(page: FakeDocument) {
  const answers: { resolve: (screen: Screen) => void; reject: (error: unknown) => void }[] = [];
  const module = new LazyModule(
    () =>
      new Promise<Screen>((resolve, reject) => {
        // Each fetch adds one entry, so the length of answers counts the fetches begun and
        // answers[0] settles the first.
        answers.push({ resolve, reject });
      }),
    page,
  );
  return { module, answers };
}

function setUp(options: { online?: boolean; make?: (screen: Screen) => string } = {}) {
  const page = new FakeDocument();
  page.isOnline = options.online ?? true;
  const { module, answers } = pendingModule(page);
  const reports: unknown[] = [];
  const made: Screen[] = [];
  const state = new ChunkViewState(
    'listing_card',
    module,
    options.make ??
      ((screen) => {
        made.push(screen);
        return screen.title;
      }),
    (error) => reports.push(error),
    page,
  );
  const phases: string[] = [];
  // Added after the constructor has run, so a module accepted there would leave no entry in
  // phases.
  state.addListener(() => phases.push(state.phase));
  return { page, module, answers, state, reports, made, phases };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a whole chain of them has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChunkViewState', () => {
  it('loads, then makes the view once from the module', async () => {
    const { answers, state, made, phases, reports } = setUp();
    expect(state.phase).toBe('loading');
    state.load();
    // The phase is still 'loading' here, so it is the running flag that turns this second call
    // away.
    state.load();
    expect(answers).toHaveLength(1);
    answers[0]?.resolve({ title: 'Card' });
    await settle();
    expect([state.phase, state.made, made.length, phases, reports]).toEqual([
      'ready',
      'Card',
      1,
      ['ready'],
      [],
    ]);
  });

  it('is ready from the start when the module has loaded before', async () => {
    const first = setUp();
    first.state.load();
    first.answers[0]?.resolve({ title: 'Card' });
    await settle();
    const again = new ChunkViewState(
      'listing_card',
      first.module,
      (screen) => screen.title,
      () => undefined,
    );
    // Nothing is awaited after the constructor: it reads chunk.loaded and calls make
    // synchronously.
    expect([again.phase, again.made]).toEqual(['ready', 'Card']);
  });

  it('fails offline without a fetch, reports it with the route name, and loads on a retry once online', async () => {
    const { page, answers, state, reports } = setUp({ online: false });
    state.load();
    await settle();
    expect([state.phase, state.failure, answers.length]).toEqual(['failed', 'network', 0]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(ChunkLoadError);
    expect((reports[0] as Error).message).toBe('listing_card: offline, not fetched');

    page.isOnline = true;
    state.retry();
    expect(state.phase).toBe('loading');
    // The offline attempt added no entry, so index 0 belongs to the fetch of the retry.
    answers[0]?.resolve({ title: 'Card' });
    await settle();
    expect([state.phase, state.made, page.reloads]).toEqual(['ready', 'Card', 0]);
  });

  it('after a fetch that failed, retries by reloading the page once its address answers', async () => {
    const { page, answers, state, reports } = setUp();
    state.load();
    answers[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect([state.phase, state.failure, reports.length]).toEqual(['failed', 'other', 1]);

    // An address that does not answer ends the retry as 'network', although the first failure was
    // 'other'.
    page.answers = false;
    state.retry();
    await settle();
    expect([state.phase, state.failure, page.reloads]).toEqual(['failed', 'network', 0]);

    page.answers = true;
    state.retry();
    await settle();
    // The fake only counts the reload, so the phase stays 'loading'; the single answer shows that
    // no second fetch was tried.
    expect([state.phase, page.reloads, answers.length]).toEqual(['loading', 1, 1]);
  });

  it('fails and reports when making the view from the module throws', async () => {
    const broken = new Error('bad hand-off');
    const { answers, state, reports } = setUp({
      make: () => {
        throw broken;
      },
    });
    state.load();
    answers[0]?.resolve({ title: 'Card' });
    await settle();
    // An error that is no ChunkLoadError is reported as it is, without the screen name in front.
    expect([state.phase, state.failure, reports]).toEqual(['failed', 'other', [broken]]);
  });

  it('ignores a retry unless it failed', () => {
    const { state, answers } = setUp();
    state.retry();
    expect([state.phase, answers.length]).toEqual(['loading', 0]);
  });
});
