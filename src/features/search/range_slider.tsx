import './search_filters.css';
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { colorCss } from '../../theme/theme_css';
import type { RangeThumb } from './filter_ranges';
import {
  fractionOf,
  keyed,
  placed,
  thumbAt,
  thumbForMove,
  valueAt,
  type RangeSliderValues,
} from './range_slider_model';

const thumbRadius = 15;

/** The thumb of the range sliders: a filled circle of radius 15 under a ring of radius 14, 2 wide. */
export function RingThumbShape(): ReactNode {
  const size = thumbRadius * 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <circle cx={thumbRadius} cy={thumbRadius} r={thumbRadius} style={{ fill: colorCss('surface') }} />
      <circle
        cx={thumbRadius}
        cy={thumbRadius}
        r={14}
        strokeWidth={2}
        style={{ fill: 'none', stroke: colorCss('primary') }}
      />
    </svg>
  );
}

export interface RangeSliderProps extends RangeSliderValues {
  /** Called on every move of a thumb, by pointer or key, with the value it moved to. */
  readonly onChanged: (thumb: RangeThumb, value: number) => void;
  readonly testKey: string;
  /** The id of the element that names the slider (its heading). */
  readonly labelledBy?: string;
  /** What a thumb's value reads as. */
  readonly valueText: (value: number) => string;
}

interface Drag {
  readonly pointerId: number;
  /** Null while both thumbs stand together and the finger has not moved yet. */
  thumb: RangeThumb | null;
  readonly origin: number;
}

/** A continuous two-thumb slider: drag a thumb or the track, or step a focused thumb with the keys. */
export function RangeSlider({
  low,
  high,
  start,
  end,
  onChanged,
  testKey,
  labelledBy,
  valueText,
}: RangeSliderProps): ReactNode {
  const values: RangeSliderValues = { low, high, start, end };
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRefs = useRef<Record<RangeThumb, HTMLDivElement | null>>({ start: null, end: null });
  const drag = useRef<Drag | null>(null);

  const valueUnder = (clientX: number): number => {
    const rect = trackRef.current?.getBoundingClientRect();
    return rect === undefined ? low : valueAt(clientX - rect.left, rect.width, values);
  };
  const move = (thumb: RangeThumb, value: number): void => {
    const next = placed(thumb, value, values);
    if (next !== (thumb === 'start' ? start : end)) onChanged(thumb, next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!event.isPrimary || event.button !== 0) return;
    // The slider keeps the gesture: a sheet around it must not start a drag of its own.
    event.stopPropagation();
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const value = valueUnder(event.clientX);
    const thumb = thumbAt(value, values);
    drag.current = { pointerId: event.pointerId, thumb, origin: value };
    thumbRefs.current[thumb ?? 'start']?.focus({ preventScroll: true });
    if (thumb !== null) move(thumb, value);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const value = valueUnder(event.clientX);
    current.thumb ??= thumbForMove(current.origin, value);
    if (current.thumb !== null) move(current.thumb, value);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const thumbView = (thumb: RangeThumb): ReactNode => {
    const value = thumb === 'start' ? start : end;
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
      const next = keyed(event.key, thumb, values);
      if (next === null) return;
      event.preventDefault();
      if (next !== value) onChanged(thumb, next);
    };
    return (
      <div
        ref={(node) => {
          thumbRefs.current[thumb] = node;
        }}
        className="velmora-range-thumb"
        role="slider"
        tabIndex={0}
        data-thumb={thumb}
        aria-labelledby={labelledBy}
        aria-orientation="horizontal"
        aria-valuemin={thumb === 'start' ? low : start}
        aria-valuemax={thumb === 'start' ? end : high}
        aria-valuenow={value}
        aria-valuetext={valueText(value)}
        style={{ left: `${fractionOf(value, values) * 100}%` }}
        onKeyDown={onKeyDown}
      >
        <RingThumbShape />
      </div>
    );
  };

  return (
    <div
      className="velmora-range-slider"
      data-key={testKey}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} className="velmora-range-track">
        <div className="velmora-range-rail" style={{ background: colorCss('outline') }} />
        {thumbView('start')}
        {thumbView('end')}
      </div>
    </div>
  );
}
