import { metresPerPixelAtZoom0, type MapSize } from '../../platform/map/map_engine';
import type { MapLatLng } from './map_lat_lng';

export const homeZoom = 12;
export const fitPadding = 48;
export const fitMaxZoom = 12;
export const maxClusterZoom = 18;

const radians = Math.PI / 180;

/** Degrees of camera tilt: none up to zoom 15.5, rising linearly to 45 at zoom 16.5. */
export function pitchForZoom(zoom: number): number {
  return 45 * Math.min(1, Math.max(0, zoom - 15.5));
}

/** The pitch the camera should take at a zoom, or nothing when it is within a degree already. */
export function pitchCorrection(zoom: number, pitch: number): number | null {
  const wanted = pitchForZoom(zoom);
  return Math.abs(wanted - pitch) > 1 ? wanted : null;
}

/** Ground metres per logical pixel at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (Math.cos(lat * radians) * metresPerPixelAtZoom0) / 2 ** zoom;
}

/** The zoom at which a logical pixel spans `metres` on the ground at a latitude. */
export function zoomForMetresPerPixel(lat: number, metres: number): number {
  return Math.log2((Math.cos(lat * radians) * metresPerPixelAtZoom0) / metres);
}

/** The zoom at which 500 m span 180/393 of a screen `width` logical pixels wide, at a latitude. */
export function addressFocusZoom(lat: number, width: number): number {
  return zoomForMetresPerPixel(lat, 500 / ((width * 180) / 393));
}

export function homeCamera(centre: MapLatLng): { center: MapLatLng; zoom: number; pitch: number } {
  return { center: centre, zoom: homeZoom, pitch: pitchForZoom(homeZoom) };
}

/** A size the map can draw in: a hidden view has none. */
export function hasArea(size: MapSize | null | undefined): size is MapSize {
  return size != null && size.width > 0 && size.height > 0;
}
