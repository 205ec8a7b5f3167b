/*
 * Runs the marker layer on real Leaflet maps and checks which pin images are on the page as marker
 * sets replace one another. Each test adds a layer to a new map, passes it a changed set, then
 * reads the marker pane or the layer's own list. The maps are collected in a shared list and
 * removed after each test.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import type { MarkerDescriptor } from '../../../state/marker_set';
import { DomMarkerLayer } from './marker_layer';

/**
 * Each call returns a new object, so pins match across sets by content such as the id, not by
 * object identity. Pins differ in latitude by a tenth of a degree: pin 2 is at -4.8.
 */
function pin(id: number, visible = true): MarkerDescriptor {
  return {
    id: String(id),
    position: { latitude: -5 + id / 10, longitude: -39 },
    icon: 'assets/images/ic_marker_blue.png',
    iconSize: { width: 24, height: 36 },
    anchor: { x: 0.5, y: 1 },
    visible,
    infoWindow: { title: `Açude ${id}`, anchor: { x: 0.5, y: 0 } },
  };
}

const maps: L.Map[] = [];

function newMap(): L.Map {
  const container = document.createElement('div');
  document.body.append(container);
  const map = L.map(container, { center: [-5, -39], zoom: 7 });
  maps.push(map);
  return map;
}

afterEach(() => {
  // Splicing empties the shared list as it is read, so no map is removed twice.
  for (const map of maps.splice(0)) {
    map.getContainer().remove();
    map.remove();
  }
});

/** The marker images on the page, by their alternative text. */
function images(map: L.Map): Map<string, HTMLImageElement> {
  const found = map.getPane('markerPane')?.querySelectorAll('img') ?? [];
  // Keyed by alternative text, so pins sharing a title would collapse into one entry; the numbered
  // titles prevent that.
  return new Map([...found].map((image) => [image.alt, image]));
}

describe('DomMarkerLayer', () => {
  it('takes a hidden pin off the page and brings back the same element, its image as it was', () => {
    const map = newMap();
    const layer = new DomMarkerLayer([pin(1), pin(2), pin(3)]).addTo(map);
    // Holds the elements themselves, so the later checks compare identity and a rebuilt image
    // would fail them.
    const before = images(map);

    layer.setMarkers([pin(1), pin(2, false), pin(3)]);
    const hidden = images(map);
    expect([...hidden.keys()]).toEqual(['Açude 1', 'Açude 3']);
    expect(hidden.get('Açude 1')).toBe(before.get('Açude 1'));

    layer.setMarkers([pin(1), pin(2), pin(3)]);
    const shown = images(map);
    expect(shown.get('Açude 2')).toBe(before.get('Açude 2'));
    expect(shown.get('Açude 2')?.getAttribute('src')).toBe('assets/images/ic_marker_blue.png');
    expect(shown.size).toBe(3);
  });

  it('gives a pin hidden from the start no element until it is first shown', () => {
    const map = newMap();
    const layer = new DomMarkerLayer([pin(1), pin(2, false)]).addTo(map);
    expect([...images(map).keys()]).toEqual(['Açude 1']);

    layer.setMarkers([pin(1), pin(2)]);
    // Sorted because the order in which a late pin joins the page does not matter here.
    expect([...images(map).keys()].sort()).toEqual(['Açude 1', 'Açude 2']);
  });

  it('removes the pins that a new set no longer holds, hidden ones too', () => {
    const map = newMap();
    const layer = new DomMarkerLayer([pin(1), pin(2), pin(3)]).addTo(map);
    layer.setMarkers([pin(1), pin(2, false), pin(3)]);

    layer.setMarkers([pin(1)]);
    expect([...images(map).keys()]).toEqual(['Açude 1']);
    // A hidden pin has no image, so only the layer's own list can show that pin 2 is really gone.
    expect(layer.getLayers()).toHaveLength(1);
  });

  it('puts a pin hidden while the map moved back where the map now shows its place', () => {
    const map = newMap();
    const layer = new DomMarkerLayer([pin(1), pin(2)]).addTo(map);
    layer.setMarkers([pin(1), pin(2, false)]);
    // Pin 2 is off the page during this move, so a position kept from before would now be wrong.
    map.setView([-4, -38], 9, { animate: false });

    layer.setMarkers([pin(1), pin(2)]);
    const shown = images(map).get('Açude 2');
    // Computed after the move from pin 2's coordinates, then rounded below because Leaflet places
    // markers on whole pixels.
    const expected = map.latLngToLayerPoint([-5 + 2 / 10, -39]);
    expect(shown && L.DomUtil.getPosition(shown)).toEqual(
      L.point(Math.round(expected.x), Math.round(expected.y)),
    );
  });

  it('closes the info window of a pin that it hides', () => {
    const map = newMap();
    const layer = new DomMarkerLayer([pin(1), pin(2)]).addTo(map);
    const marker = layer.getLayers()[1] as L.Marker;
    marker.openPopup();
    // Proves the window was open, so the last check cannot pass merely because it never opened.
    expect(marker.isPopupOpen()).toBe(true);

    layer.setMarkers([pin(1), pin(2, false)]);
    expect(marker.isPopupOpen()).toBe(false);
  });
});
