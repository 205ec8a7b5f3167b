/**
 * The yardstick of bench/start.ts: a page with nothing but Leaflet, which fetches the reservoir
 * list that the app's first load fetches and draws the same points, either as DOM markers with
 * the app's pin image (`draw=dom`) or as circles on Leaflet's own canvas (`draw=canvas`). The
 * bench gives it the data API's root, the tile template and the way to draw in the query.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { PIN, PIN_SIZE } from '../../src/factory/image_factory';

interface ListAnswer {
  data: { list: Array<{ reservatorio?: { latitude?: unknown; longitude?: unknown } }> };
}

const query = new URLSearchParams(location.search);
const map = L.map('map', { zoomControl: false }).setView(
  [-4.903304405936992, -39.381595216691494],
  7,
);
L.tileLayer(query.get('tiles') ?? '').addTo(map);

const response = await fetch(`${query.get('api') ?? ''}rpc/v1/reservatorio-nivel?uf=23&cache=no`);
const answer = (await response.json()) as ListAnswer;
const points = answer.data.list
  .map((item) =>
    L.latLng(Number(item.reservatorio?.latitude), Number(item.reservatorio?.longitude)),
  )
  .filter((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng));

if (query.get('draw') !== 'canvas') {
  const icon = L.icon({
    iconUrl: PIN.blue,
    iconSize: [PIN_SIZE.width, PIN_SIZE.height],
    iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
  });
  L.layerGroup(points.map((point) => L.marker(point, { icon }))).addTo(map);
} else {
  const renderer = L.canvas();
  L.layerGroup(
    points.map((point) => L.circleMarker(point, { renderer, radius: 5, weight: 1 })),
  ).addTo(map);
  // Leaflet draws its canvas in the coming frame; the mark follows the drawing in that frame.
  requestAnimationFrame(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');
    if (!canvas) return;
    canvas.dataset.loading = '0';
    canvas.dataset.pins = String(points.length);
  });
}
map.fitBounds(L.latLngBounds(points), { padding: [100, 100], animate: false });
