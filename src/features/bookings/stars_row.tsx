import './rate_stay.css';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppText } from '../../widgets/app_text';
import '../../l10n/texts/stay_counted_texts';

/** Each star's cell is this wide; the five fill the 200-wide area. */
const starWidth = 40;
const starCount = 5;
/** A finger that moves less than this is still a tap. */
const dragSlop = 6;

/** The star under a position of the stars' area: x ÷ 40 rounded up, held to 1 to 5. */
export function starAt(x: number): number {
  return Math.min(starCount, Math.max(1, Math.ceil(x / starWidth)));
}

export interface StarsRowProps {
  readonly label: string;
  readonly value: number | null;
  /** "rate-listing" or "rate-owner": the stars' keys and identifiers start with it. */
  readonly idPrefix: string;
  readonly onChanged: (stars: number) => void;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
}

/**
 * One rating: the label, and five stars that take a tap, or a sideways drag that sets the rating continuously,
 * anywhere over their area. Vertical movement is left to the sheet's scrolling.
 */
export function StarsRow({ label, value, idPrefix, onChanged }: StarsRowProps): ReactNode {
  const texts = useAppLocalizations();
  const gesture = useRef<Gesture | null>(null);
  const xIn = (event: PointerEvent<HTMLDivElement>): number =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;
  const stars = Array.from({ length: starCount }, (_, index) => index + 1);
  return (
    <div className="velmora-stars-row">
      <div className="velmora-stars-label">
        <AppText.bodyBase text={label} color="textPrimary" />
      </div>
      <div
        className="velmora-stars-area"
        data-key={`${idPrefix}-area`}
        onPointerDown={(event) => {
          gesture.current = {
            pointerId: event.pointerId,
            startX: event.clientX,
            startY: event.clientY,
            dragging: false,
          };
        }}
        onPointerMove={(event) => {
          const current = gesture.current;
          if (current?.pointerId !== event.pointerId) return;
          if (!current.dragging) {
            const dx = Math.abs(event.clientX - current.startX);
            const dy = Math.abs(event.clientY - current.startY);
            if (dx < dragSlop || dx < dy) return;
            current.dragging = true;
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          onChanged(starAt(xIn(event)));
        }}
        onPointerUp={(event) => {
          const current = gesture.current;
          gesture.current = null;
          if (current?.pointerId !== event.pointerId) return;
          if (current.dragging) return;
          const dy = Math.abs(event.clientY - current.startY);
          if (dy < dragSlop) onChanged(starAt(xIn(event)));
        }}
        onPointerCancel={() => {
          gesture.current = null;
        }}
      >
        {stars.map((star) => {
          const set = value !== null && value >= star;
          return (
            <button
              key={star}
              type="button"
              className="velmora-plain-button velmora-star"
              data-key={`${idPrefix}-${star}`}
              data-testid={`${idPrefix}.star`}
              aria-label={texts.rateStarLabel(star)}
              aria-pressed={set}
              onClick={(event) => {
                // Pointer taps are the area's; a click without a pointer (keyboard, accessibility) is the star's.
                if (event.detail === 0) onChanged(star);
              }}
            >
              <AppText.headingH2 text={set ? '★' : '☆'} color="brandBright" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
