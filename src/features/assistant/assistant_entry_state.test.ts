/*
 * Drives the entry's state object with no view: a settable assistant, a manual clock and a queue
 * of frame steps take the place of the running app. The harness mounts the state at construction,
 * so the first label wait is already running when a test body begins. A test changes the
 * assistant, moves the clock or drains the frames, then reads what the bubble shows and what was
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../platform/observable';
import { ManualClock } from '../../test_support/manual_clock';
import type { AssistantPhase } from './assistant_controller';
import { AssistantEntryState, type EntryAssistant } from './assistant_entry_state';
import { AssistantRouteTicks } from './assistant_route_ticks';

/** The controller's side as the entry sees it, set by hand. */
class FakeAssistant extends ChangeNotifier implements EntryAssistant {
  phase: AssistantPhase = 'idle';
  inputOpen = false;
  summary: string | null = null;
  offerPending = false;
  offerShown = false;
  readonly routeTicks = new AssistantRouteTicks();

  /**
   * Assigns every field before notifying once. The state reads `offerPending` only at the moment
   * the phase changes, so a notification between the two fields would lose the offer message.
   */
  set(fields: Partial<Pick<FakeAssistant, 'phase' | 'inputOpen' | 'summary' | 'offerPending'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  acknowledge(): void {
    if (this.phase === 'ready') this.set({ phase: 'idle' });
  }
}

class Harness {
  readonly clock = new ManualClock();
  readonly assistant = new FakeAssistant();
  readonly tab = new ValueNotifier<string>('search');
  /**
   * Steps handed to `afterFrame` wait here until `drawFrames` runs them.
   */
  readonly frames: (() => void)[] = [];
  readonly opened: string[] = [];
  /**
   * Read when a queued step runs, not when it is queued, so a test can change it in between.
   */
  surface = true;
  readyTaps = 0;
  readonly state: AssistantEntryState;
  /**
   * Unmounts the state: removes its listeners and cancels its timers.
   */
  readonly stop: () => void;

  constructor({ withReadyTap = true }: { withReadyTap?: boolean } = {}) {
    this.state = new AssistantEntryState(
      'map',
      {
        clock: this.clock,
        afterFrame: (step) => this.frames.push(step),
        onSearchSurface: () => this.surface,
        openSheet: () => {
          this.opened.push('sheet');
          return Promise.resolve();
        },
        openOffer: () => {
          this.opened.push('offer');
          // Set before the promise returns, because a queued step checks it again when it runs.
          // `offerPending` stays true, so a tap can still open the offer.
          this.assistant.offerShown = true;
          return Promise.resolve();
        },
      },
      withReadyTap ? () => (this.readyTaps += 1) : null,
    );
    this.stop = this.state.mount(this.assistant, this.tab);
  }

  /** What the bubble shows: the label, a message kind, or nothing. */
  get shown(): string | null {
    // The two never hold together: a message clears the label, and the label timer waits again
    // while a message is up.
    return this.state.labelExpanded ? 'label' : this.state.kind;
  }

  drawFrames(): void {
    // The queue is emptied before the steps run, so a step queued by one of them waits for the
    // next draw.
    for (const step of this.frames.splice(0)) step();
  }
}

describe('the entry timers', () => {
  it('shows the label after 20 s without a touch, for 12 s, then waits 20 s again', () => {
    const harness = new Harness();
    harness.clock.advance(19_999);
    expect(harness.shown).toBe(null);
    harness.clock.advance(1);
    expect(harness.shown).toBe('label');
    harness.clock.advance(12_000);
    expect(harness.shown).toBe(null);
    harness.clock.advance(20_000);
    expect(harness.shown).toBe('label');
  });

  it('restarts the wait at 10 s on a touch anywhere', () => {
    const harness = new Harness();
    harness.clock.advance(15_000);
    // Replaces the timer due at 20,000 ms; the label now comes at 15,000 + 10,000 = 25,000 ms.
    harness.state.onPointerDown();
    harness.clock.advance(9_999);
    expect(harness.shown).toBe(null);
    harness.clock.advance(1);
    expect(harness.shown).toBe('label');
  });

  it.each([
    ['the sheet is open', { inputOpen: true }],
    ['a request works', { phase: 'working' as const }],
  ])('never shows the label while %s', (_name, fields) => {
    const harness = new Harness();
    harness.assistant.set(fields);
    // A touch normally arms a new wait, but arming stops early while the input is open or a
    // request works.
    harness.state.onPointerDown();
    harness.clock.advance(60_000);
    expect(harness.shown).toBe(null);
  });

  it('opening the sheet hides the label; closing it waits 20 s again', () => {
    const harness = new Harness();
    harness.clock.advance(20_000);
    harness.assistant.set({ inputOpen: true });
    expect(harness.shown).toBe(null);
    // Past both the 12 s collapse and another 20 s wait: opening the input cancelled the two
    // timers.
    harness.clock.advance(40_000);
    expect(harness.shown).toBe(null);
    harness.assistant.set({ inputOpen: false });
    harness.clock.advance(20_000);
    expect(harness.shown).toBe('label');
  });

  it.each([
    ['failed', 'failed'],
    ['busy', 'busy'],
  ] as const)('a %s request shows its message for 12 s', (phase, kind) => {
    const harness = new Harness();
    harness.assistant.set({ phase: 'working' });
    harness.assistant.set({ phase });
    expect(harness.shown).toBe(kind);
    harness.clock.advance(11_999);
    expect(harness.shown).toBe(kind);
    harness.clock.advance(1);
    expect(harness.shown).toBe(null);
  });

  it('announces a summary once: the same line again shows nothing, a new request forgets it', () => {
    const harness = new Harness();
    harness.assistant.set({ phase: 'ready', summary: 'Found 3 · Batumi' });
    expect([harness.shown, harness.state.message]).toEqual(['ready', 'Found 3 · Batumi']);
    harness.clock.advance(12_000);
    // The phase changes but the line equals the last one announced, so no message starts.
    harness.assistant.set({ phase: 'idle', summary: 'Found 3 · Batumi' });
    expect(harness.shown).toBe(null);
    // Entering `working` clears the remembered line, which makes the same text new again below.
    harness.assistant.set({ phase: 'working', summary: null });
    harness.assistant.set({ phase: 'idle', summary: 'Found 3 · Batumi' });
    expect(harness.shown).toBe('ready');
  });

  it('does not announce the summary already there when it mounts', () => {
    const harness = new Harness();
    harness.stop();
    harness.assistant.summary = 'Found 3';
    harness.state.mount(harness.assistant, harness.tab);
    // Changes nothing and only notifies; mounting had already recorded 'Found 3' as the last line.
    harness.assistant.set({});
    expect(harness.shown).toBe(null);
  });

  it('stops every timer when it unmounts', () => {
    const harness = new Harness();
    harness.stop();
    harness.clock.advance(60_000);
    expect(harness.shown).toBe(null);
  });
});

describe('the entry and the offer', () => {
  it('an offer that comes on another tab says so, and opens once back on the search surface', () => {
    const harness = new Harness();
    harness.tab.value = 'bookings';
    harness.surface = false;
    harness.assistant.set({ phase: 'working' });
    harness.assistant.set({ phase: 'ready', offerPending: true });
    expect(harness.shown).toBe('offer');
    // The step queued with the message runs off the search surface and is dropped, so opening
    // needs a later tab change or route tick.
    harness.drawFrames();
    expect(harness.opened).toEqual([]);
    harness.surface = true;
    harness.tab.value = 'search';
    harness.assistant.routeTicks.tick();
    harness.drawFrames();
    expect(harness.opened).toEqual(['offer']);
    // Shown: later ticks open nothing; a tap opens it again.
    harness.assistant.routeTicks.tick();
    harness.drawFrames();
    expect(harness.opened).toEqual(['offer']);
    // Not awaited: `onTap` calls `openOffer` before its first suspension, so the second entry is
    // there on the next line.
    void harness.state.onTap();
    expect(harness.opened).toEqual(['offer', 'offer']);
  });

  it('a ready answer tapped on the map acknowledges it and hands over instead of opening the input', async () => {
    const harness = new Harness();
    harness.assistant.set({ phase: 'ready', summary: 'Found 2' });
    await harness.state.onTap();
    expect([harness.assistant.phase, harness.readyTaps, harness.opened, harness.shown]).toEqual([
      'idle',
      1,
      [],
      null,
    ]);
  });

  it('a tap on a showing label opens the sheet after the morph, once for a double tap', async () => {
    const harness = new Harness({ withReadyTap: false });
    harness.clock.advance(20_000);
    const first = harness.state.onTap();
    // Returns at once, because the first tap marked the opening as under way before waiting for
    // the morph.
    const second = harness.state.onTap();
    expect(harness.shown).toBe(null);
    expect(harness.opened).toEqual([]);
    harness.clock.advance(360);
    // The sheet opens in the continuation after the morph's wait, so both taps must settle before
    // the check.
    await Promise.all([first, second]);
    expect(harness.opened).toEqual(['sheet']);
  });

  it('a tap while a request works does nothing', async () => {
    const harness = new Harness();
    harness.assistant.set({ phase: 'working' });
    await harness.state.onTap();
    expect(harness.opened).toEqual([]);
  });
});
