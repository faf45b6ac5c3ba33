import './search_filters.css';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppIcon } from '../../widgets/app_icon';
import { showAppSheet } from '../../widgets/show_app_sheet';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import { City } from './city';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

export interface CitySheetProps {
  /** The city shown as chosen, if any. */
  readonly current: City | null;
  readonly onPick: (city: City) => void;
}

/** The city picker: one row per served city in their fixed order, the current one ticked. */
export function CitySheet({ current, onPick }: CitySheetProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-city-sheet" data-testid="city_sheet">
      <h2 className="velmora-city-sheet-heading">
        <AppText.headingH2 text={texts.cityLabel} color="textPrimary" />
      </h2>
      {City.values.map((city) => (
        <button
          key={city.code}
          type="button"
          className="velmora-city-row"
          data-testid="city_sheet.city.item"
          data-key={`city-row-${city.code}`}
          onClick={() => {
            onPick(city);
          }}
        >
          <span className="velmora-city-row-name">
            <AppText.bodyLarge text={city.label(texts)} color="textPrimary" />
          </span>
          {city === current ? (
            <AppIcon
              name="iconly-bold-tick-square"
              size={24}
              color="primary"
              testKey={`city-selected-${city.code}`}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** The sheet's content on its route: a pick closes the sheet with that city. */
function CitySheetOnRoute({ current }: { readonly current: City | null }): ReactNode {
  const navigator = useNavigator();
  return (
    <CitySheet
      current={current}
      onPick={(city) => {
        navigator.pop(city);
      }}
    />
  );
}

/** Opens the city picker over the opener; settles with the tapped city, or null when it is dismissed. */
export async function showCitySheet(context: OverlayContext, current: City | null): Promise<City | null> {
  const picked = await showAppSheet<City>({
    context,
    builder: () => <CitySheetOnRoute current={current} />,
  });
  return picked instanceof City ? picked : null;
}
