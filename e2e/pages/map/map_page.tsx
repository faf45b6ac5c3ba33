/*
 * Builds the pins and the probe while the module loads, publishes `window.mapPage` and then
 * renders the map with the probe's engine. Calls from the test pass through `controls`, whose
 * functions do nothing until the mounted page puts its state setters there. Selection and failure
 * count go the other way, as data attributes on a hidden element.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { formatMoney } from '../../../src/format/money_format';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../../src/l10n/app_localizations';
import { LocalizationsScope } from '../../../src/l10n/localizations_scope';
import '../../../src/theme/fonts';
import '../../../src/theme/base.css';
import { VelmoraColors } from '../../../src/theme/generated/velmora_colors';
import { AppMap, AppMapStyle, MapLatLng, MapNearby, MapPoint } from '../../../src/widgets/app_map';
import '../full_screen.css';
import { renderPage } from '../page_shell';
import { MapProbe } from '../map_probe';
import './map_page_api';

// The search map alone, as its owner would drive it: 300 seeded pins around Batumi, a tap on a pin selects
// it, a tap on empty map clears the selection. Query: style (the style's address; else the build setting),
// token (a public token of the vendor's form), points (how many). The test switches near-me mode, the theme
// and the language (`window.mapPage`).

const params = new URLSearchParams(location.search);
const styleUrl = params.get('style') ?? undefined;
const count = Number(params.get('points') ?? '300');
const testToken = `pk.${'t'.repeat(63)}.${'k'.repeat(22)}`;

// eslint-disable-next-line react-hooks/rules-of-hooks -- a start-up call, not a hook
AppMap.useAccessToken(params.get('token') ?? testToken);

const batumi = new MapLatLng(41.6511, 41.6369);

/**
 * A linear congruential generator giving numbers from 0 up to, but not including, 1. The same seed
 * repeats the same series, so the pins are equal on each load.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned. Seed 7
    // gives the state 1025555898 and so about 0.2388.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// A dense middle that clusters, one house of three on its own, and a ring of pins far enough apart to stay pins.
function seededPoints(total: number): MapPoint[] {
  // Prices and places draw from this one series, so an added or moved call changes all the pins
  // after it. The first draw, 0.2388, makes the first price (50 + 59) * 100 = 10900.
  const next = random(7);
  const price = (): string => formatMoney((50 + Math.floor(next() * 250)) * 100, 'GEL');
  const points: MapPoint[] = [];
  const ring = Math.min(16, total);
  for (let i = 0; i < ring; i += 1) {
    const angle = (i / ring) * 2 * Math.PI;
    points.push(
      new MapPoint(
        `ring-${i}`,
        batumi.lat + 0.04 * Math.sin(angle),
        batumi.lng + 0.025 * Math.cos(angle),
        price(),
      ),
    );
  }
  // The three pins lie 0.0001 degrees apart and share the value `tower`. A total of 17 leaves room
  // for just one after the 16 of the ring.
  for (let i = 0; i < 3 && points.length < total; i += 1) {
    points.push(new MapPoint(`house-${i}`, batumi.lat - 0.025, batumi.lng + i * 0.0001, price(), 'tower'));
  }
  while (points.length < total) {
    // Numbered by place in the whole list: with 300 points the ids run from `dense-19` to
    // `dense-299`.
    const id = `dense-${points.length}`;
    const lat = batumi.lat + (next() - 0.5) * 0.03;
    const lng = batumi.lng + (next() - 0.5) * 0.024;
    points.push(new MapPoint(id, lat, lng, price()));
  }
  return points;
}

const points = seededPoints(count);
const probe = new MapProbe();

const controls: {
  setNearby: (on: boolean) => void;
  setScheme: (scheme: 'light' | 'dark') => void;
  setLanguage: (language: 'en' | 'ru') => void;
} = {
  setNearby: () => undefined,
  setScheme: () => undefined,
  setLanguage: () => undefined,
};

window.mapPage = {
  ...probe.api(),
  // Looks the setter up at the time of the call. Handing over `controls.setNearby` itself would
  // keep the empty function for good.
  setNearby: (on) => {
    controls.setNearby(on);
  },
  setScheme: (scheme) => {
    controls.setScheme(scheme);
  },
  setLanguage: (language) => {
    controls.setLanguage(language);
  },
};

function MapPage(): ReactNode {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [nearbyOn, setNearbyOn] = useState(false);
  const [scheme, setScheme] = useState<'light' | 'dark'>('light');
  const [fails, setFails] = useState(0);
  const [language, setLanguage] = useState<'en' | 'ru'>('en');
  const palette = scheme === 'light' ? VelmoraColors.light : VelmoraColors.dark;
  const mapStyle = useMemo(() => AppMapStyle.fromPalette(palette), [palette]);
  // Memoized so that a selection or a counted failure doesn't hand the map a new object; only the
  // switch or the palette does.
  const nearby = useMemo(
    () =>
      nearbyOn
        ? new MapNearby({
            position: new MapLatLng(41.645, 41.64),
            formatDistance: (metres) => `${Math.round(metres)} m`,
            accent: palette.tealBright,
            labelFill: palette.surface,
            labelText: palette.textPrimary,
            active: true,
            accuracy: 60,
            heading: 45,
          })
        : null,
    [nearbyOn, palette],
  );

  // Runs after the first render is committed; a test's call before that has no effect.
  useEffect(() => {
    controls.setNearby = setNearbyOn;
    controls.setScheme = setScheme;
    controls.setLanguage = setLanguage;
  }, []);

  return (
    <LocalizationsScope localizations={language === 'en' ? AppLocalizationsEn : AppLocalizationsRu}>
      <div style={{ height: '100%', position: 'relative' }}>
        <AppMap
          testId="map_page.map"
          centre={batumi}
          points={points}
          selectedId={selectedId}
          nearby={nearby}
          style={mapStyle}
          onPointTap={setSelectedId}
          onMapTap={() => {
            setSelectedId(null);
          }}
          onFail={() => {
            setFails((value) => value + 1);
          }}
          engine={probe.engine}
          styleUrl={styleUrl}
        />
        <output data-testid="map_page.status" data-selected={selectedId ?? ''} data-fails={fails} hidden />
      </div>
    </LocalizationsScope>
  );
}

renderPage(<MapPage />);
