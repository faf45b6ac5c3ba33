import './search_sheet.css';
import { useRef, type ReactNode } from 'react';
import { useBoxSize } from '../../widgets/use_box_size';
import { formSheetMaxHeight } from './form_layout_rules';

/** The two children of the search tab's page. */
export type FormSlot = 'map' | 'sheet';

/** What the collapsed sheet's line shows (the search tab chooses it). */
export type Strip = 'search' | 'shown' | 'ribbon' | 'empty';

export interface FormLayoutProps {
  readonly map: ReactNode;
  readonly sheet: ReactNode;
}

/**
 * The search tab's page: the sheet at the bottom, full width, as tall as it wants but never over the top 140 of
 * the page; the map above it takes the height that is left and follows the sheet's size.
 */
export function FormLayout({ map, sheet }: FormLayoutProps): ReactNode {
  const pageRef = useRef<HTMLDivElement>(null);
  const pageHeight = useBoxSize(pageRef)?.height ?? null;
  return (
    <div ref={pageRef} className="velmora-form-layout">
      <div className="velmora-form-slot-map" data-key="map">
        {map}
      </div>
      <div
        className="velmora-form-slot-sheet"
        data-key="sheet"
        style={{ maxHeight: pageHeight === null ? undefined : formSheetMaxHeight(pageHeight) }}
      >
        {sheet}
      </div>
    </div>
  );
}
