import './search_sheet.css';
import {
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { sheetDragSlop } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { AppText } from '../../widgets/app_text';
import { HeaderButton } from './header_button';
import { SheetHandleDrag } from './search_sheet_drag';
import '../../l10n/texts/search_texts';

export interface SearchSheetFrameProps {
  /** Only the handle and the strip show. */
  readonly collapsed: boolean;
  /** The one line shown while collapsed. */
  readonly strip: ReactNode;
  /** The form (`SearchSheetBody`), shown while expanded. */
  readonly body: ReactNode;
  /** The assistant's soft chip, above the body. */
  readonly softChip?: ReactNode;
  readonly onReset: () => void;
  readonly onShow: () => void;
  /** A drag down, and a drag up. */
  readonly onCollapse: () => void;
  readonly onExpand: () => void;
  /** A tap on the handle area (none while expanded). */
  readonly onHandleTap?: () => void;
}

const resizeMs = 200;
const resizeEasing = 'cubic-bezier(0.2, 0, 0, 1)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Every change of the box's height animates from the old height to the new over 200 ms; the content stays at the
 * top, so the box opens and closes from its bottom edge.
 */
function useHeightAnimation(box: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null || typeof ResizeObserver !== 'function' || typeof node.animate !== 'function') return;
    const measure = (): number => node.getBoundingClientRect().height;
    let live = true;
    let shown = measure();
    let running: Animation | null = null;
    const resize = (to: number): void => {
      const from = shown;
      shown = to;
      if (reducedMotion()) return;
      const animation = node.animate([{ height: `${from}px` }, { height: `${to}px` }], {
        duration: resizeMs,
        easing: resizeEasing,
      });
      running = animation;
      const ended = (): void => {
        if (running !== animation) return;
        running = null;
        // What changed while it ran takes its own animation now.
        if (live && measure() !== shown) resize(measure());
      };
      animation.finished.then(ended, ended);
    };
    const resizes = new ResizeObserver(() => {
      // The animation's own steps are not changes.
      if (running === null && measure() !== shown) resize(measure());
    });
    resizes.observe(node);
    return () => {
      live = false;
      resizes.disconnect();
      running?.cancel();
    };
  }, [box]);
}

interface HandleGesture {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
}

/** The handle area takes taps and vertical drags over its whole box; the controls in it keep their own taps. */
function useHandleGestures({
  onCollapse,
  onExpand,
  onHandleTap,
}: Pick<SearchSheetFrameProps, 'onCollapse' | 'onExpand' | 'onHandleTap'>) {
  const [drag] = useState(() => new SheetHandleDrag());
  const gesture = useRef<HandleGesture | null>(null);
  const justDragged = useRef(false);
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (!event.isPrimary || event.button !== 0) return;
      gesture.current = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
      justDragged.current = false;
      drag.start(event.clientY, event.timeStamp);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = gesture.current;
      if (current?.pointerId !== event.pointerId) return;
      if (!current.dragging) {
        if (Math.abs(event.clientY - current.startY) <= sheetDragSlop) return;
        current.dragging = true;
        justDragged.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      drag.update(event.clientY, event.timeStamp);
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const current = gesture.current;
      if (current?.pointerId !== event.pointerId) return;
      gesture.current = null;
      if (!current.dragging) return;
      const action = drag.end(event.clientY, event.timeStamp);
      if (action === 'collapse') onCollapse();
      else if (action === 'expand') onExpand();
    },
    onPointerCancel(event: PointerEvent<HTMLDivElement>) {
      if (gesture.current?.pointerId === event.pointerId) gesture.current = null;
    },
    onClick(event: MouseEvent<HTMLDivElement>) {
      if (justDragged.current) {
        justDragged.current = false;
        return;
      }
      const control = (event.target as Element).closest('button, a, [role="button"]');
      if (control !== null && event.currentTarget.contains(control)) return;
      onHandleTap?.();
    },
  };
}

/**
 * The search tab's bottom sheet: a handle area (the strip while collapsed, the header while expanded) that
 * takes drags and taps, and below it, while expanded, the scrolling form. It keeps only its gesture.
 */
export function SearchSheetFrame({
  collapsed,
  strip,
  body,
  softChip,
  onReset,
  onShow,
  onCollapse,
  onExpand,
  onHandleTap,
}: SearchSheetFrameProps): ReactNode {
  const texts = useAppLocalizations();
  const frameRef = useRef<HTMLDivElement>(null);
  useHeightAnimation(frameRef);
  const handle = useHandleGestures({ onCollapse, onExpand, onHandleTap });
  return (
    <div
      ref={frameRef}
      className="velmora-search-sheet"
      data-collapsed={collapsed || undefined}
      style={{ background: colorCss('surface') }}
    >
      <div className="velmora-search-sheet-handle" data-key="search-sheet-handle" {...handle}>
        <div className="velmora-search-sheet-pill" style={{ background: colorCss('outline') }} />
        {collapsed ? (
          <div className="velmora-search-sheet-strip">{strip}</div>
        ) : (
          <div className="velmora-search-sheet-header">
            <HeaderButton
              testId="search.sheet_reset"
              testKey="search-sheet-reset"
              label={texts.searchResetLabel}
              onTap={onReset}
              icon={<AppIcon name="iconly-light-close" size={24} color="textPrimary" />}
            />
            <h2 className="velmora-search-sheet-title">
              <AppText.headingH2
                text={texts.findPlaceTitle}
                color="textPrimary"
                textAlign="center"
                maxLines={1}
                overflow="ellipsis"
              />
            </h2>
            <HeaderButton
              testId="search.sheet_apply"
              testKey="search-sheet-apply"
              label={texts.searchApplyLabel}
              onTap={onShow}
              icon={<AppIcon name="warning-circle-check" size={30} color="primary" />}
            />
          </div>
        )}
      </div>
      {collapsed ? null : (
        <AppSheetBody>
          {softChip === undefined || softChip === null ? null : (
            <div className="velmora-search-sheet-soft">{softChip}</div>
          )}
          {body}
        </AppSheetBody>
      )}
    </div>
  );
}
