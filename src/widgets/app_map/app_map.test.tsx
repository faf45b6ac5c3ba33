/*
 * Runs AppMap against a fake map engine to check how a live map is made, relabelled and replaced
 * by the still picture on failure. The access token is kept outside the component and read when
 * the view's state is created, so each test sets it before rendering. After that a test waits with
 * settle and inspects the maps the engine has recorded.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, type AppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { FakeMapEngine } from '../../platform/map/fake_map_engine';
import { RecordingPaintSurfaces } from '../../platform/recording_paint_surfaces';
import { imageUrl } from '../../theme/app_assets';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMap } from './app_map';
import { AppMapStyle } from './app_map_style';
import { MapLatLng } from './map_lat_lng';
import { mapArtist } from './pin_images';

afterEach(cleanup);

/**
 * Draws on recording surfaces with an empty SVG for the icon, so no test needs a real canvas or an
 * icon file.
 */
const artist = mapArtist(new RecordingPaintSurfaces(), () => Promise.resolve('<svg/>'));
/**
 * The wait outlasts the 16 ms timer that the view falls back to where requestAnimationFrame is
 * missing. Running it inside act applies the state changes made meanwhile.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Builds the same tree for a first render and a rerender, so React keeps the mounted view and only
 * the changed props reach it.
 */
function mapView(engine: FakeMapEngine, texts: AppLocalizations, onFail = vi.fn()) {
  return (
    <StrictMode>
      <LocalizationsScope localizations={texts}>
        <AppMap
          testId="search.map"
          centre={new MapLatLng(41.6511, 41.6369)}
          points={[]}
          style={AppMapStyle.fromPalette(VelmoraColors.light)}
          onPointTap={vi.fn()}
          onMapTap={vi.fn()}
          onFail={onFail}
          engine={engine}
          artist={artist}
          styleUrl="http://127.0.0.1:9/style.json"
        />
      </LocalizationsScope>
    </StrictMode>
  );
}

/**
 * Returns the onFail spy so that a test can count the reports.
 */
function renderMap(engine: FakeMapEngine, texts: AppLocalizations = AppLocalizationsEn, onFail = vi.fn()) {
  render(mapView(engine, texts, onFail));
  return onFail;
}

describe('AppMap', () => {
  it('hands the access token to the map service, then makes one live map with the texts of the language', async () => {
    const engine = new FakeMapEngine();
    AppMap.useAccessToken('pk.a-token', engine);
    expect(engine.accessToken).toBe('pk.a-token');
    renderMap(engine, AppLocalizationsRu);
    await settle();
    // Strict mode mounts twice: the first map is freed.
    expect(engine.maps.filter((map) => !map.removed)).toHaveLength(1);
    expect(engine.map.options).toMatchObject({
      style: 'http://127.0.0.1:9/style.json',
      accessToken: 'pk.a-token',
      texts: { map: 'Карта' },
    });
    expect(screen.queryByTestId('search.map.still')).toBeNull();
  });

  it('keeps its map in another language and relabels it', async () => {
    const engine = new FakeMapEngine();
    AppMap.useAccessToken('pk.a-token', engine);
    const { rerender } = render(mapView(engine, AppLocalizationsEn));
    await settle();
    // Strict mode leaves a removed map in the list as well, so only maps still in use are
    // compared.
    const live = engine.maps.filter((map) => !map.removed);
    expect(live).toHaveLength(1);
    // The view is keyed by pixel ratio and not by language, so the new texts arrive as an update
    // to the existing map.
    rerender(mapView(engine, AppLocalizationsRu));
    await settle();
    expect(engine.maps.filter((map) => !map.removed)).toEqual(live);
    expect(engine.map.controlTexts).toEqual({
      map: AppLocalizationsRu.mapTitle,
      attributionToggle: AppLocalizationsRu.mapAttributionToggle,
      logo: AppLocalizationsRu.mapLogoTitle,
    });
  });

  it('shows the still picture when the style cannot load, reporting it once', async () => {
    const engine = new FakeMapEngine();
    AppMap.useAccessToken('pk.a-token', engine);
    const onFail = renderMap(engine);
    await settle();
    // Two errors in a row check that the failure is latched: the second must not call onFail
    // again.
    act(() => {
      engine.map.styleError();
      engine.map.styleError();
    });
    // The picture's test id is the view's own with ".still" appended.
    const still = screen.getByTestId<HTMLImageElement>('search.map.still');
    expect(still.getAttribute('src')).toBe(imageUrl('search-map.jpg'));
    expect(still.alt).toBe('Map');
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('makes no map without a token and shows the still picture', async () => {
    const engine = new FakeMapEngine();
    AppMap.useAccessToken('', engine);
    const onFail = renderMap(engine);
    await settle();
    expect(engine.maps).toEqual([]);
    expect(engine.accessToken).toBeNull();
    expect(screen.getByTestId('search.map.still')).toBeTruthy();
    // Strict mode runs the mount effect twice, yet the failure is reported once.
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
