/**
 * The page that bench/map_scale.ts measures: the home screen's map alone, filled by a real load
 * from the fixture API, and timestamps of the moments the bench asks about.
 */
import { Box } from '@mui/material';
import { reaction } from 'mobx';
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
import { MapView } from '../../src/ui/views/map_view';

export interface BenchTimes {
  /** The reservoir list was stored. */
  damsStored?: number;
  /** The pin build stored its marker set. */
  markersStored?: number;
  /** The frame after the pins were on the page. */
  pinsPainted?: number;
  pins?: number;
}

declare global {
  interface Window {
    benchTimes: BenchTimes;
    /** Rebuilds the pins on the map shown, as a legend change does, and times it anew. */
    benchRebuild: () => void;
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

reaction(
  () => damStore.dams,
  (dams) => {
    if (dams) times.damsStored = performance.now();
  },
);

const PIN_ELEMENTS = 'img.leaflet-marker-icon, canvas.velmora-pin-canvas';

/** The new set's pins are on the page: none of the old set's images, and every image loaded. */
function pinsOnPage(shown: number, old: ReadonlySet<Element>): boolean {
  const elements = [...document.querySelectorAll<HTMLElement>(PIN_ELEMENTS)];
  if (elements.some((element) => old.has(element))) return false;
  const canvas = elements.find((element) => element instanceof HTMLCanvasElement);
  if (canvas) return canvas.dataset.loading === '0';
  return elements.length >= shown;
}

reaction(
  () => damStore.markers,
  (markers) => {
    if (!markers) return;
    times.markersStored = performance.now();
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

createRoot(document.getElementById('root')!).render(
  <AppProviders stores={stores}>
    <NavigatorView
      navigator={
        new Navigator(() => (
          <Box sx={{ position: 'relative', flex: 1 }}>
            <MapView />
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
