export { AppMap, MapEngineScope, type AppMapProps } from './app_map';
export { AppMapStyle } from './app_map_style';
export { addressFocusZoom } from './map_camera';
export { MapFocus } from './map_focus';
export { MapLatLng } from './map_lat_lng';
export { MapNearby, type MapNearbyFields } from './map_nearby';
export { MapCameraRequest, MapPoint, type MapCameraRequestFields } from './map_point';
