// Apart from the map's Leaflet code, so that the home screen can mark its controls without it.

/** The attribute of what the home screen lays over the map: the search card, the badge, ... */
export const MAP_COVER = 'data-map-cover';
