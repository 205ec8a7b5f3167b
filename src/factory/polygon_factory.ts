import type { LatLng } from 'leaflet';

/** One region outline as the map draws it. */
export interface PolygonDescriptor {
  readonly id: string;
  /** A closed ring, latitude and longitude in decimal degrees; shared, never changed. */
  readonly points: readonly LatLng[];
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly fillColor: string;
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

type OutlineLists = typeof import('./polygon_lists');

// Some 450 KB of literals: fetched on the first outline build, never with the home screen.
let lists: Promise<OutlineLists> | undefined;

function loadLists(): Promise<OutlineLists> {
  lists ??= import('./polygon_lists').catch((error: unknown) => {
    // A failed fetch (the chunk could not be read) may succeed on the next build.
    lists = undefined;
    throw error;
  });
  return lists;
}

/**
 * Starts fetching the outline lists without building anything, so that they are at hand when the
 * first map is created; it ends when they are in. A failure is left to the build that needs them.
 */
export function preloadPolygons(): Promise<void> {
  return loadLists().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The twelve region outlines, "test" and "test2" to "test12": black strokes 3 wide, no fill,
 * straight edges, and taps passing through to the map. Each call makes a new set over the same
 * point lists.
 */
export async function getPolygons(): Promise<PolygonDescriptor[]> {
  const outlines = await loadLists();
  const rings = [
    outlines.polygon1(),
    outlines.polygon2(),
    outlines.polygon3(),
    outlines.polygon4(),
    outlines.polygon5(),
    outlines.polygon6(),
    outlines.polygon7(),
    outlines.polygon8(),
    outlines.polygon9(),
    outlines.polygon10(),
    outlines.polygon11(),
    outlines.polygon12(),
  ];
  return rings.map((points, index) => ({
    id: index === 0 ? 'test' : `test${index + 1}`,
    points,
    strokeColor: '#000000',
    strokeWidth: 3,
    fillColor: 'transparent',
    geodesic: false,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  }));
}
