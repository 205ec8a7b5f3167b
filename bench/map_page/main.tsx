/**
 * The page that bench/map_scale.ts measures: the home screen's map alone, filled by a real load
 * from the fixture API, the legend in its dialog on demand, and timestamps of the moments the
 * bench asks about.
 */
import { Box, Dialog } from '@mui/material';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapFactory } from '../../src/factory/map_factory';
import { UpdateFactory } from '../../src/factory/update_factory';
import { createDevicePlatform } from '../../src/platform/device_platform';
import { installPlatform } from '../../src/platform/platform';
import { DamStore } from '../../src/state/dam_store';
import { GlobalStore } from '../../src/state/global_store';
import { QualityStore } from '../../src/state/quality_store';
import { RegionStore } from '../../src/state/region_store';
import { SecurityStore } from '../../src/state/security_store';
import { Stores } from '../../src/state/stores';
import { AppProviders } from '../../src/ui/app_providers';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/navigator_view';
import { LegendView } from '../../src/ui/views/legend_view';
import { MapView } from '../../src/ui/views/map_view';
import * as markerLayers from '../../src/ui/views/map/marker_layer';
import { PinCanvasLayer } from '../../src/ui/views/map/pin_canvas_layer';

export interface BenchTimes {
  /** The reservoir list was stored. */
  damsStored?: number;
  /** The pin build stored its marker set. */
  markersStored?: number;
  /** The frame after the pins were on the page. */
  pinsPainted?: number;
  pins?: number;
}

/** One tap on a legend check box: when its click came, and the frame after the pins changed. */
export interface BenchTap {
  at: number;
  painted?: number;
}

declare global {
  interface Window {
    benchTimes: BenchTimes;
    /** Rebuilds the pins on the map shown, as a legend change does, and times it anew. */
    benchRebuild: () => void;
    /** Opens the legend dialog over the map. */
    benchShowLegend: () => void;
    /** The latest tap on a legend check box. */
    benchTap: BenchTap | undefined;
    /** Times this many passes of the pin canvas, one a frame; none without a canvas. */
    benchDrawPasses: (passes: number) => Promise<number[]>;
  }
}

installPlatform(createDevicePlatform());
const stores = new Stores();
const damStore = stores.get(DamStore);
const times: BenchTimes = {};
window.benchTimes = times;
window.benchRebuild = () => {
  times.markersStored = undefined;
  times.pinsPainted = undefined;
  void MapFactory.setMarkers(damStore, () => undefined, stores.get(SecurityStore));
};

// The canvas layer on the map, caught at its first drawing, so that its passes can be timed.
interface Drawing {
  draw: (this: Drawing) => void;
}
const canvasLayers: Drawing[] = [];
const canvasPrototype = PinCanvasLayer.prototype as unknown as Drawing;
const draw = canvasPrototype.draw;
canvasPrototype.draw = function (this: Drawing) {
  if (!canvasLayers.includes(this)) canvasLayers.push(this);
  draw.call(this);
};
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
window.benchDrawPasses = async (passes) => {
  const durations: number[] = [];
  const layer = canvasLayers.at(-1);
  for (let pass = 0; pass < passes && layer; pass++) {
    await nextFrame();
    const start = performance.now();
    layer.draw();
    durations.push(performance.now() - start);
  }
  return durations;
};

reaction(
  () => damStore.dams,
  (dams) => {
    if (dams) times.damsStored = performance.now();
  },
);

const PIN_ELEMENTS = 'img.leaflet-marker-icon, canvas.velmora-pin-canvas';

// A layer of page elements that takes a new set itself keeps the elements that stay; it tells
// here when it has taken one. Builds whose layer never does so leave this false.
let setTaken = false;
const domLayers = markerLayers as unknown as Record<string, { prototype: object } | undefined>;
const reusing = domLayers.DomMarkerLayer?.prototype as
  { setMarkers: (this: unknown, ...args: unknown[]) => void } | undefined;
if (reusing) {
  const take = reusing.setMarkers;
  reusing.setMarkers = function (...args: unknown[]) {
    take.apply(this, args);
    setTaken = true;
  };
}

/**
 * The new set's pins are on the page: none of the old set's images (or the layer has taken the
 * new set itself), and every image loaded.
 */
function pinsOnPage(shown: number, old: ReadonlySet<Element>): boolean {
  const elements = [...document.querySelectorAll<HTMLElement>(PIN_ELEMENTS)];
  if (!setTaken && elements.some((element) => old.has(element))) return false;
  const canvas = elements.find((element) => element instanceof HTMLCanvasElement);
  if (canvas) return canvas.dataset.loading === '0';
  return elements.length >= shown;
}

reaction(
  () => damStore.markers,
  (markers) => {
    if (!markers) return;
    times.markersStored = performance.now();
    setTaken = false;
    const shown = markers.markers.filter((marker) => marker.visible).length;
    const old = new Set(document.querySelectorAll('img.leaflet-marker-icon'));
    // A canvas already shown takes the new set itself; its next drawing marks it loaded again.
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.velmora-pin-canvas');
    if (canvas) canvas.dataset.loading = 'stale';
    const waitForPins = () => {
      if (!pinsOnPage(shown, old)) {
        requestAnimationFrame(waitForPins);
        return;
      }
      // The next frame starts once the one holding the pins has been painted.
      requestAnimationFrame(() => {
        times.pins = shown;
        times.pinsPainted = performance.now();
      });
    };
    requestAnimationFrame(waitForPins);
  },
);

/** The pins on the page: page elements, or those drawn on the canvas. */
function pinsShown(): number {
  const canvas = document.querySelector<HTMLCanvasElement>('canvas.velmora-pin-canvas');
  if (canvas) return Number(canvas.dataset.pins);
  return document.querySelectorAll('.leaflet-marker-pane img.leaflet-marker-icon').length;
}

// A tap on a check box of the legend, from the click to the frame after the pins changed.
document.addEventListener(
  'click',
  (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.type !== 'checkbox') return;
    const before = pinsShown();
    const tap: BenchTap = { at: event.timeStamp };
    window.benchTap = tap;
    const waitForChange = () => {
      if (pinsShown() === before) {
        requestAnimationFrame(waitForChange);
        return;
      }
      requestAnimationFrame(() => {
        tap.painted = performance.now();
      });
    };
    requestAnimationFrame(waitForChange);
  },
  true,
);

function BenchLegend() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    window.benchShowLegend = () => setOpen(true);
  }, []);
  return (
    <Dialog open={open} onClose={() => setOpen(false)}>
      <LegendView openDamDetailPage={() => undefined} />
    </Dialog>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppProviders stores={stores}>
    <NavigatorView
      navigator={
        new Navigator(() => (
          <Box sx={{ position: 'relative', flex: 1 }}>
            <MapView />
            <BenchLegend />
          </Box>
        ))
      }
    />
  </AppProviders>,
);

void UpdateFactory.uploadDams(stores.get(GlobalStore), damStore, {
  regionStore: stores.get(RegionStore),
  qualityStore: stores.get(QualityStore),
  securityStore: stores.get(SecurityStore),
});
