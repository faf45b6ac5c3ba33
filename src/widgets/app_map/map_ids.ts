// Everything the app adds to the map's style is named "app-map-…", so it never meets the style's own names.

export const pointsSourceId = 'app-map-points';
export const selectedSourceId = 'app-map-selected';
export const nearbySourceId = 'app-map-nearby';

export const buildingsLayerId = 'app-map-buildings-3d';
export const clustersShadowLayerId = 'app-map-clusters-shadow';
export const clustersLayerId = 'app-map-clusters';
export const clusterCountLayerId = 'app-map-cluster-count';
export const houseLayerId = 'app-map-house';
export const pointsLayerId = 'app-map-points-layer';
export const houseSelectedLayerId = 'app-map-house-selected';
export const selectedLayerId = 'app-map-selected-layer';
export const nearbyRingLayerId = 'app-map-nearby-ring';
export const nearbyLabelLayerId = 'app-map-nearby-label';

export const pillImageId = 'app-map-pill';
export const pillSelectedImageId = 'app-map-pill-selected';
export const housePillImageId = 'app-map-house-pill';
export const housePillSelectedImageId = 'app-map-house-pill-selected';
export const nearbyLabelPillImageId = 'app-map-nearby-label-pill';

export const pointTapPrefix = 'app-map-point-tap-';
export const clusterTapId = 'app-map-cluster-tap';
export const mapTapId = 'app-map-tap';

/** The layers whose features are pins, in the order their taps are added. */
export const pinLayerIds = [pointsLayerId, selectedLayerId, houseLayerId, houseSelectedLayerId] as const;

export const textFont = ['Open Sans Semibold', 'Arial Unicode MS Bold'];
