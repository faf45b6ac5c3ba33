import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type RefObject,
} from 'react';
import type { ShownState } from './layer_states.ts';
import { RouteContext } from './navigator_context.ts';
import type { NavigatorController } from './navigator_controller.ts';
import type { NavigatorRoute } from './route.ts';
import { SheetDragTracker } from './sheet_drag.ts';

const enterMs = 220;
const exitMs = 180;
const settleMs = 180;
const easing = 'cubic-bezier(0.2, 0, 0, 1)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Settles when the animation is over; at once where there is nothing to animate (tests, reduced motion). */
function animate(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  duration: number,
  fill: FillMode = 'none',
): Promise<void> {
  if (element === null || typeof element.animate !== 'function' || reducedMotion()) return Promise.resolve();
  return element.animate(keyframes, { duration, easing, fill }).finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Where a route enters from and leaves to, and where it rests. */
type Motion = readonly [offstage: Keyframe, onstage: Keyframe];

const sheetMotion: Motion = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
const cardMotion: Motion = [
  { opacity: 0, transform: 'scale(0.96)' },
  { opacity: 1, transform: 'scale(1)' },
];
const dialogMotion: Motion = [
  { opacity: 0, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'translateY(0)' },
];
const pageMotion: Motion = [
  { opacity: 0, transform: 'translateX(6%)' },
  { opacity: 1, transform: 'translateX(0)' },
];
const scrimMotion: Motion = [{ opacity: 0 }, { opacity: 1 }];

function motionOf(route: NavigatorRoute): Motion {
  if (route.kind === 'sheet') return sheetMotion;
  if (route.kind === 'dialog') return route.fullscreen ? dialogMotion : cardMotion;
  return pageMotion;
}

/**
 * Moves the route's page (or its sheet or card, with the scrim) in, or out from wherever it is now (a sheet may
 * have been dragged half-way); settles when every part is done.
 */
function animateRoute(
  route: NavigatorRoute,
  parts: { layer: HTMLElement | null; panel: HTMLElement | null; scrim: HTMLElement | null },
  direction: 'in' | 'out',
): Promise<unknown> {
  const frames = ([offstage, onstage]: Motion): Keyframe[] =>
    direction === 'in' ? [offstage, onstage] : [offstage];
  const duration = direction === 'in' ? enterMs : exitMs;
  const fill: FillMode = direction === 'in' ? 'none' : 'forwards';
  if (route.opaque) return animate(parts.layer, frames(motionOf(route)), duration, fill);
  return Promise.all([
    animate(parts.panel, frames(motionOf(route)), duration, fill),
    animate(parts.scrim, frames(scrimMotion), duration, fill),
  ]);
}

const scrimStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'var(--app-scrim, rgba(0, 0, 0, 0.4))',
};

const sheetStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
};

const dialogStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // Only the card takes taps; the rest of the area falls through to the scrim.
  pointerEvents: 'none',
};

const dialogCardStyle: CSSProperties = { pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' };

function layerStyle(route: NavigatorRoute, state: ShownState): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    outline: 'none',
    // visibility, not display: a hidden page keeps its layout, scroll positions and map size.
    visibility: state === 'hidden' ? 'hidden' : 'visible',
    // A sheet or card sized to its content is capped by the navigator's area: container units (cqh) give it.
    containerType: route.opaque ? undefined : 'size',
  };
}

/** A drag that starts in content scrolled away from its top scrolls that content instead. */
function startsInScrolledContent(target: EventTarget, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== panel;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface DragHandlers {
  onPointerDown?(event: PointerEvent<HTMLDivElement>): void;
  onPointerMove?(event: PointerEvent<HTMLDivElement>): void;
  onPointerUp?(event: PointerEvent<HTMLDivElement>): void;
  onPointerCancel?(event: PointerEvent<HTMLDivElement>): void;
}

/** Dragging a sheet down moves it with the finger; let go low enough or flung, it closes through its guards. */
function useSheetDrag(route: NavigatorRoute, panelRef: RefObject<HTMLDivElement | null>): DragHandlers {
  const drag = useRef<{ tracker: SheetDragTracker; pointerId: number } | null>(null);
  if (!route.dragToDismiss) return {};

  const place = (offset: number, animated: boolean): void => {
    const panel = panelRef.current;
    if (panel === null) return;
    panel.style.transition = animated && !reducedMotion() ? `transform ${settleMs}ms ${easing}` : 'none';
    panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const current = drag.current;
    const panel = panelRef.current;
    if (current === null || current.pointerId !== event.pointerId || panel === null) return;
    drag.current = null;
    const outcome = cancelled
      ? 'settle'
      : current.tracker.end(event.clientY, event.timeStamp, panel.getBoundingClientRect().height);
    if (outcome === 'settle' || !current.tracker.isDragging) {
      place(0, true);
      return;
    }
    if (!route.popGuards.every((guard) => guard.canPop())) {
      // The guards hear of the refused dismissal; the sheet goes back up.
      route.dismiss();
      place(0, true);
      return;
    }
    const height = panel.getBoundingClientRect().height;
    panel.style.transition = 'none';
    void animate(
      panel,
      [{ transform: panel.style.transform || 'none' }, { transform: `translateY(${height}px)` }],
      settleMs,
    ).then(() => {
      panel.style.transform = `translateY(${height}px)`;
      if (!route.dismiss()) place(0, true);
    });
  };

  return {
    onPointerDown(event) {
      const panel = panelRef.current;
      if (panel === null || !event.isPrimary || event.button !== 0) return;
      if (startsInScrolledContent(event.target, panel)) return;
      const tracker = new SheetDragTracker();
      tracker.begin(event.clientY, event.timeStamp);
      drag.current = { tracker, pointerId: event.pointerId };
    },
    onPointerMove(event) {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const wasDragging = current.tracker.isDragging;
      const offset = current.tracker.move(event.clientY, event.timeStamp);
      if (current.tracker.isAbandoned) {
        drag.current = null;
        return;
      }
      if (!current.tracker.isDragging) return;
      // Captured only once it is a drag, so that taps on the sheet's buttons still reach them.
      if (!wasDragging) panelRef.current?.setPointerCapture(event.pointerId);
      place(offset, false);
    },
    onPointerUp(event) {
      release(event, false);
    },
    onPointerCancel(event) {
      release(event, true);
    },
  };
}

interface RouteLayerProps {
  readonly route: NavigatorRoute;
  readonly state: ShownState;
  /** Leaving with an exit animation, after which the navigator stops showing it. */
  readonly animateOut: boolean;
  readonly navigator: NavigatorController;
}

/** One route of a navigator's stack, with its scrim and sheet or dialog frame when it has one. */
export const RouteLayer = memo(function RouteLayer({ route, state, animateOut, navigator }: RouteLayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(state === 'current');
  const dragHandlers = useSheetDrag(route, panelRef);

  useLayoutEffect(() => {
    if (route.entered) return;
    layerRef.current?.focus({ preventScroll: true });
    const parts = { layer: layerRef.current, panel: panelRef.current, scrim: scrimRef.current };
    void animateRoute(route, parts, 'in').then(() => {
      route.markEntered();
    });
  }, [route]);

  useEffect(() => {
    if (state !== 'leaving' || !animateOut) return;
    const parts = { layer: layerRef.current, panel: panelRef.current, scrim: scrimRef.current };
    void animateRoute(route, parts, 'out').then(() => {
      navigator.leftView(route);
    });
  }, [state, animateOut, route, navigator]);

  // Back on top after what covered it closed: focus returns where it was.
  useEffect(() => {
    const isCurrent = state === 'current';
    if (isCurrent && !wasCurrent.current) {
      const target = lastFocus.current?.isConnected ? lastFocus.current : layerRef.current;
      target?.focus({ preventScroll: true });
    }
    wasCurrent.current = isCurrent;
  }, [state]);

  const overlay = !route.opaque;
  const scrim = overlay ? (
    <div
      ref={scrimRef}
      data-nav-part="scrim"
      role={route.barrierLabel === null ? undefined : 'button'}
      aria-label={route.barrierLabel ?? undefined}
      aria-description={route.barrierLabel === null ? undefined : (route.barrierHint ?? undefined)}
      aria-hidden={route.barrierLabel === null ? true : undefined}
      style={scrimStyle}
      onClick={() => {
        if (route.barrierDismissible) route.dismiss();
      }}
    />
  ) : null;

  let body = route.view;
  if (route.kind === 'sheet') {
    body = (
      <div
        ref={panelRef}
        data-nav-part="sheet"
        role="dialog"
        aria-modal="true"
        style={{ ...sheetStyle, touchAction: route.dragToDismiss ? 'none' : undefined }}
        {...dragHandlers}
      >
        {route.view}
      </div>
    );
  } else if (overlay) {
    body = (
      <div data-nav-part="dialog" role="dialog" aria-modal="true" style={dialogStyle}>
        <div ref={panelRef} style={dialogCardStyle}>
          {route.view}
        </div>
      </div>
    );
  }

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layerRef}
        tabIndex={-1}
        data-route={route.name ?? undefined}
        data-route-kind={route.kind}
        data-layer-state={state}
        inert={state !== 'current'}
        aria-hidden={state === 'hidden' ? true : undefined}
        style={layerStyle(route, state)}
        onFocus={(event) => {
          lastFocus.current = event.target;
        }}
      >
        {scrim}
        {body}
      </div>
    </RouteContext.Provider>
  );
});
