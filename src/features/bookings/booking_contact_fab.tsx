/*
 * Lays a floating contact button over the page it receives as `child`. BookingContactFabState owns
 * the folding and its progress `t`; the component subscribes to it, draws what it reports and
 * turns taps and pointer events into calls on it. While the barrier is up it covers the page and
 * receives the pointer events itself, so a drag on it is carried over by hand to the scroll area
 * held in PageScroll. That gesture is tracked in a ref from pointer down to pointer up or cancel.
 */
import './booking_detail.css';
import '../../l10n/texts/booking_detail_texts';
import '../../l10n/texts/chat_texts';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { FrameScheduler } from '../../platform/animation_frames';
import { useListenable } from '../../platform/observable';
import type { IconName } from '../../theme/app_assets';
import type { VelmoraColorName } from '../../theme/generated/velmora_colors';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { BookingContactFabState } from './booking_contact_fab_state';

/** The page's scroll area, which a drag that starts on the barrier moves; none while no view shows one. */
export class PageScroll {
  /**
   * Read when a drag begins, so a view can attach or detach its scroll area without this button
   * rendering again.
   */
  element: HTMLElement | null = null;

  /**
   * Fits a React ref callback, which passes the element on mount and null on unmount, so no
   * removed element is kept.
   */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }
}

/** Beyond this many pixels of movement, a press on the barrier is a drag. */
const dragSlopPx = 8;

/**
 * One press on the barrier, from pointer down to its end. `x` and `y` stay at the starting point,
 * and `drag` is null for as long as the press still counts as a tap.
 */
interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Set once the press became a vertical drag of the page. */
  drag: { readonly element: HTMLElement | null; readonly scrollTop: number; readonly y: number } | null;
}

/**
 * One unfolding item, placed purely by `t`, from 0 (folded) to 1 (open). With a `rise` of 120 it
 * sits 120px low and transparent at 0, 60px low and half visible at 0.5, and in place at 1. The
 * upper item has the larger rise, so both seem to come out of the button.
 */
function ContactFabItem({
  testKey,
  t,
  rise,
  label,
  fill,
  icon,
  iconColor,
  onTap,
}: {
  readonly testKey: string;
  readonly t: number;
  readonly rise: number;
  readonly label: string;
  readonly fill: VelmoraColorName;
  readonly icon: IconName;
  readonly iconColor: VelmoraColorName;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="velmora-plain-button booking-fab-item"
      data-key={testKey}
      aria-label={label}
      style={{ transform: `translateY(${(1 - t) * rise}px)`, opacity: t }}
      onClick={onTap}
    >
      <span className="booking-fab-pill">
        <AppText.label text={label} color="textPrimary" />
      </span>
      <span className="booking-fab-circle" style={{ background: colorCss(fill) }}>
        <AppIcon name={icon} size={24} color={iconColor} />
      </span>
    </button>
  );
}

export interface BookingContactFabProps {
  /** The page, drawn under everything else. */
  readonly child: ReactNode;
  readonly scroll: PageScroll;
  readonly onHost: () => void;
  readonly onSupport: () => void;
  /**
   * Used only when the state is created; a different scheduler passed on a later render has no
   * effect.
   */
  readonly frames?: FrameScheduler;
}

/**
 * The floating "Contact" button over the page: a tap unfolds "Message the host" and "Support" above it, over a
 * see-through barrier. A tap on the barrier only folds; a vertical drag on it scrolls the page in the same
 * gesture and folds.
 */
export function BookingContactFab({
  child,
  scroll,
  onHost,
  onSupport,
  frames,
}: BookingContactFabProps): ReactNode {
  const texts = useAppLocalizations();
  // The initializer function runs for the first render only, so the fold state and its progress
  // survive later renders.
  const [state] = useState(() => new BookingContactFabState(frames));
  // Does nothing on mount; the returned cleanup releases the state when the button leaves the
  // page.
  useEffect(
    () => () => {
      state.release();
    },
    [state],
  );
  // Feeds `aria-expanded` only. Whether the barrier and the items are in the tree follows their
  // own flags below, so do not swap one for the other.
  const expanded = useListenable(state, () => state.expanded);
  const barrier = useListenable(state, () => state.barrierShown);
  const itemsShown = useListenable(state, () => state.itemsShown);
  const t = useListenable(state, () => state.t);
  // A ref because the handlers need the latest value at once and nothing drawn depends on it.
  const press = useRef<Press | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, drag: null };
    // Capture keeps the move and end events coming to the barrier even when the pointer leaves it
    // during the drag.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    // Also covers the case of no press at all: the optional access gives undefined, which equals
    // no pointer's id.
    if (current?.pointerId !== event.pointerId) return;
    if (current.drag === null) {
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      // Distances count from the start of the press. Moving 8px down is still a tap, 9px down with
      // 3px sideways starts a drag, and 9px down with 12px sideways does not.
      if (Math.abs(dy) <= dragSlopPx || Math.abs(dy) < Math.abs(dx)) return;
      const element = scroll.element;
      // The drag is measured from where it was recognised, not from where the press began, so the
      // page does not jump by the distance already moved.
      current.drag = { element, scrollTop: element?.scrollTop ?? 0, y: event.clientY };
      // The state is told whether there is anything to scroll, since a drag also happens on views
      // without a scroll area.
      state.dragStart(element !== null);
    }
    const { element, scrollTop, y } = current.drag;
    // Set from the starting values each time, not added up step by step. A drag recognised at y
    // 290 with `scrollTop` 100 gives 100 - (250 - 290) = 140 once the pointer is at 250: moving up
    // scrolls down.
    if (element !== null) element.scrollTop = scrollTop - (event.clientY - y);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.drag === null) {
      // Only a real release counts as a tap; a press the browser cancels before it became a drag
      // leaves the menu as it is.
      if (event.type === 'pointerup') state.setExpanded(false);
    } else {
      // Runs for a release and for a cancel alike, so each started drag is also reported as ended.
      state.dragEnd();
    }
  };

  return (
    <div className="booking-fab-frame">
      {child}
      {barrier ? (
        <div
          className="booking-fab-barrier"
          data-key="booking-contact-barrier"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      ) : null}
      <div className="booking-fab-column">
        {itemsShown ? (
          <div className="booking-fab-items">
            <ContactFabItem
              testKey="booking-contact-owner"
              t={t}
              rise={120}
              label={texts.bookingMessageHost}
              fill="primary"
              icon="iconly-light-outline-send"
              iconColor="onPrimary"
              onTap={() => {
                // The callback is handed to the state, not called here, which leaves it to the
                // state when the choice is carried out.
                state.pick(onHost);
              }}
            />
            <ContactFabItem
              testKey="booking-contact-support"
              t={t}
              rise={60}
              label={texts.chatSupportButton}
              fill="danger"
              icon="iconly-light-headphones"
              iconColor="onError"
              onTap={() => {
                state.pick(onSupport);
              }}
            />
          </div>
        ) : null}
        <button
          type="button"
          className="velmora-plain-button booking-fab-main"
          data-testid="booking_detail.contact_fab"
          data-key="booking-contact-fab"
          aria-label={texts.bookingContact}
          aria-expanded={expanded}
          onClick={() => {
            state.toggle();
          }}
        >
          <span className="booking-fab-circle" />
          <span className="booking-fab-icon">
            <AppIcon name="iconly-light-outline-chat" size={24} color="onPrimary" />
          </span>
        </button>
      </div>
    </div>
  );
}
