import { Box } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { TILE_ATTRIBUTION, TILE_URL_TEMPLATE } from '../../../config';
import { MapFactory } from '../../../factory/map_factory';
import { getPolygons, type PolygonDescriptor } from '../../../factory/polygon_factory';
import { platform } from '../../../platform/platform';
import type { MarkerSet } from '../../../state/marker_set';
import { fitCamera, markerBounds } from './camera';
import './leaflet_fixes';
import { markerLayer } from './marker_layer';

/** The wait before the first camera fit while favourite cards are shown. */
export const DELAYED_FIT_MS = 100;

export interface LeafletMapProps {
  markers: MarkerSet;
  /** Room kept free at the bottom for the favourites strip: the map's controls sit above it. */
  bottomInset: number;
  /** Fit the camera after a short wait rather than at once (with favourite cards). */
  delayedFit: boolean;
  /** A new object on every build of the view around the map; see `CameraFit`. */
  viewBuild: object;
}

/**
 * A terrain map of Tarvena with the twelve region outlines and the given markers. It is created
 * once per mount: a new marker set changes the markers of the same map and keeps the camera.
 */
export function LeafletMap({ markers, bottomInset, delayedFit, viewBuild }: LeafletMapProps) {
  const { target, zoom } = MapFactory.cameraInitialPosition;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        // Leaflet's panes stack by z-index; kept inside the map, they stay under the home
        // screen's search field, cards and buttons.
        isolation: 'isolate',
        '& .leaflet-bottom': {
          bottom: `calc(${bottomInset}px + env(safe-area-inset-bottom, 0px))`,
        },
        '& .velmora-popup': { cursor: 'pointer', minWidth: 120, maxWidth: 240 },
        '& .velmora-popup-title': { fontWeight: 700, overflowWrap: 'anywhere' },
        '& .velmora-popup-snippet': { color: 'text.secondary', mt: 0.5 },
      }}
    >
      <MapContainer
        center={[target.latitude, target.longitude]}
        zoom={zoom}
        // The camera keeps any zoom, as the fit and the initial position give it.
        zoomSnap={0}
        zoomDelta={1}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={TILE_URL_TEMPLATE} attribution={TILE_ATTRIBUTION} />
        <AttributionPrefix />
        <Outlines />
        <Markers markers={markers} />
        <CameraFit markers={markers} delayed={delayedFit} viewBuild={viewBuild} />
      </MapContainer>
    </Box>
  );
}

/** Plain text instead of Leaflet's link, which would leave the app inside its web view. */
function AttributionPrefix() {
  const map = useMap();
  useEffect(() => {
    map.attributionControl.setPrefix('Leaflet');
  }, [map]);
  return null;
}

/**
 * The region outlines, drawn once the frame that shows the new map's pins has been painted: their
 * thousands of points take longer to place than the pins, which should not wait for them.
 */
function Outlines() {
  const map = useMap();
  useEffect(() => {
    let live = true;
    let group: L.LayerGroup | undefined;
    let frame: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const draw = (polygons: readonly PolygonDescriptor[]) => {
      if (!live) return;
      group = L.layerGroup(
        polygons
          .filter((polygon) => polygon.visible)
          .map((polygon) =>
            L.polygon(polygon.points as L.LatLng[], {
              color: polygon.strokeColor,
              weight: polygon.strokeWidth,
              fill: false,
              interactive: polygon.consumeTapEvents,
            }),
          ),
      ).addTo(map);
    };
    getPolygons().then(
      (polygons) => {
        if (!live) return;
        // The next frame holds the pins; the task after it comes once that frame is painted.
        frame = requestAnimationFrame(() => {
          task = setTimeout(() => draw(polygons), 0);
        });
      },
      // Without its outlines the map still shows every marker.
      () => undefined,
    );
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(task);
      group?.remove();
    };
  }, [map]);
  return null;
}

function Markers({ markers }: { markers: MarkerSet }) {
  const map = useMap();
  const layer = useRef<L.Layer | undefined>(undefined);
  // Before the browser paints: a legend change shows on the map in the frame that commits it.
  useLayoutEffect(() => {
    const current = layer.current;
    const next = markerLayer(markers, current);
    if (next === current) return;
    current?.remove();
    layer.current = next.addTo(map);
  }, [map, markers]);
  useEffect(
    () => () => {
      layer.current?.remove();
      layer.current = undefined;
    },
    [map],
  );
  return null;
}

/**
 * The camera fit of a new map, to the bounds of the set it was created with, all markers counted
 * (hidden ones too). Without favourite cards it comes at once. With them it comes after a short
 * wait, and only if the view around the map has not been built again in the meantime: each build
 * of the view releases the map's controller, and a fit needs the controller held then.
 */
function CameraFit({
  markers,
  delayed,
  viewBuild,
}: {
  markers: MarkerSet;
  delayed: boolean;
  viewBuild: object;
}) {
  const map = useMap();
  const [created] = useState(() => ({ markers, delayed, viewBuild }));
  const currentBuild = useRef(viewBuild);
  useEffect(() => {
    currentBuild.current = viewBuild;
  }, [viewBuild]);
  useEffect(() => {
    const bounds = markerBounds(created.markers);
    if (bounds === undefined) return undefined;
    if (!created.delayed) {
      fitCamera(map, bounds);
      return undefined;
    }
    return platform().clock.setTimer(DELAYED_FIT_MS, () => {
      if (currentBuild.current === created.viewBuild) fitCamera(map, bounds);
    });
  }, [map, created]);
  return null;
}
