/*
 * Pins down when the map's value records count as equal, the distance formula, and the numeric
 * rules for camera pitch and zoom. Equality matters because it tells whether something shown has
 * changed. The records are built twice from the same values and then with one value altered, so a
 * field dropped from a comparison shows up. The camera cases sit on and just beside the limits
 * where the result switches.
 */
import { describe, expect, it } from 'vitest';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMapStyle } from './app_map_style';
import { addressFocusZoom, pitchCorrection, pitchForZoom } from './map_camera';
import { MapFocus } from './map_focus';
import { MapLatLng } from './map_lat_lng';
import { MapNearby } from './map_nearby';
import { MapPoint, samePoints } from './map_point';

const batumi = new MapLatLng(41.6511, 41.6369);

/**
 * The overrides are spread last, so a test changes one field and keeps the rest equal.
 */
function nearby(formatDistance: (metres: number) => string, overrides: Partial<MapNearby> = {}): MapNearby {
  return new MapNearby({
    position: batumi,
    formatDistance,
    accent: 0xff00aa88,
    labelFill: 0xffffffff,
    labelText: 0xff003864,
    active: true,
    ...overrides,
  });
}

describe('map records', () => {
  it('compares points, positions and focus requests by value', () => {
    expect(new MapLatLng(1, 2).equals(new MapLatLng(1, 2))).toBe(true);
    // Swapped values must differ, which guards against mixing up latitude and longitude.
    expect(new MapLatLng(1, 2).equals(new MapLatLng(2, 1))).toBe(false);
    expect(new MapFocus('l1', 41.6, 41.7).equals(new MapFocus('l1', 41.6, 41.7))).toBe(true);
    expect(new MapFocus('l1', 41.6, 41.7).equals(new MapFocus('l2', 41.6, 41.7))).toBe(false);
    const pin = new MapPoint('l1', 41.6, 41.7, '120 ₾', 'h1');
    expect(pin.equals(new MapPoint('l1', 41.6, 41.7, '120 ₾', 'h1'))).toBe(true);
    // Another language formats the price differently: the pin must be redrawn.
    expect(pin.equals(new MapPoint('l1', 41.6, 41.7, '₾120', 'h1'))).toBe(false);
    // An omitted house id is stored as null, which differs from "h1".
    expect(pin.equals(new MapPoint('l1', 41.6, 41.7, '120 ₾'))).toBe(false);
    expect(samePoints([pin], [new MapPoint('l1', 41.6, 41.7, '120 ₾', 'h1')])).toBe(true);
    // The lengths are compared before the elements, so a shorter list is never equal to a longer
    // one.
    expect(samePoints([pin], [])).toBe(false);
  });

  it('measures great-circle metres by the haversine formula', () => {
    expect(batumi.distanceTo(batumi)).toBe(0);
    // Along a meridian the distance is the arc: 29 km north of the centre is 29,000 m.
    const north = new MapLatLng(batumi.lat + (29_000 / (12742017.6 / 2)) * (180 / Math.PI), batumi.lng);
    expect(batumi.distanceTo(north)).toBeCloseTo(29_000, 6);
    // The distance must not depend on which end it is measured from.
    expect(north.distanceTo(batumi)).toBeCloseTo(29_000, 6);
    // One degree of latitude: Earth diameter × π / 360.
    expect(new MapLatLng(0, 0).distanceTo(new MapLatLng(1, 0))).toBeCloseTo((12742017.6 * Math.PI) / 360, 3);
  });

  it('leaves the formatter out of the overlay equality, but not the position, state or colours', () => {
    const a = nearby((m) => `${m} m`);
    // A formatter is often a fresh closure, so two overlays that differ only in it are equal; a
    // caller that needs new label text has to compare the formatter separately.
    expect(a.equals(nearby((m) => `${Math.round(m)} m`))).toBe(true);
    expect(a.equals(nearby(a.formatDistance, { active: false }))).toBe(false);
    expect(a.equals(nearby(a.formatDistance, { position: new MapLatLng(41.65, 41.6369) }))).toBe(false);
    expect(a.equals(nearby(a.formatDistance, { labelText: 0xff000000 }))).toBe(false);
  });

  it('takes the map colours from the palette, equal when built twice', () => {
    const light = AppMapStyle.fromPalette(VelmoraColors.light);
    // The two styles are separate objects, so this holds only when the colours are compared by
    // value.
    expect(light.equals(AppMapStyle.fromPalette(VelmoraColors.light))).toBe(true);
    expect(light.equals(AppMapStyle.fromPalette(VelmoraColors.dark))).toBe(false);
    expect(light.pinFill).toBe(VelmoraColors.light.surface);
    expect(light.clusterFill).toBe(VelmoraColors.light.tealBright);
    expect(light.shadow).toBe(VelmoraColors.light.scrim);
  });
});

describe('camera rules', () => {
  // The cases fit a ramp from 0 degrees at zoom 15.5 to 45 at 16.5, with 22.5 halfway, and a flat
  // pitch on either side.
  it.each([
    [0, 0],
    [15, 0],
    [15.5, 0],
    [16, 22.5],
    [16.5, 45],
    [20, 45],
  ])('tilts %s to %s degrees', (zoom, pitch) => {
    expect(pitchForZoom(zoom)).toBe(pitch);
  });

  it('corrects the pitch only when it is more than a degree off', () => {
    // The target at zoom 16 is 22.5. A pitch of 21.5 is exactly one degree off and is left alone;
    // 21.4 is 1.1 off and is corrected to the target itself, not by the difference.
    expect(pitchCorrection(16, 21.5)).toBeNull();
    expect(pitchCorrection(16, 21.4)).toBe(22.5);
    expect(pitchCorrection(12, 0.5)).toBeNull();
  });

  it('zooms a focused address so that 500 m span 180/393 of the screen', () => {
    // Over 180 of 393 pixels, 500 m is about 2.78 m per pixel. Latitude matters because the
    // Mercator projection shows less ground per pixel away from the equator.
    expect(addressFocusZoom(41.65, 393)).toBeCloseTo(14.36, 2);
  });
});
