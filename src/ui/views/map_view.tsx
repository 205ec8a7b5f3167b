import { Box, CircularProgress } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { Suspense, useContext, useEffect, type ComponentProps, type ReactNode } from 'react';
import { PIN } from '../../factory/image_factory';
import { MapFactory } from '../../factory/map_factory';
import { UpdateFactory } from '../../factory/update_factory';
import { preloadPolygons } from '../../factory/polygon_factory';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import type { ApiResponseDataRegion } from '../../repository/model/api_response_data_region';
import { DamStore } from '../../state/dam_store';
import { GlobalStore } from '../../state/global_store';
import { MarkerSet } from '../../state/marker_set';
import { RegionStore } from '../../state/region_store';
import { SecurityStore } from '../../state/security_store';
import { StoresContext, useStore } from '../../state/stores_context';
import { VIEW_REGIONS, VIEW_SAFETY } from '../../state/view_option';
import { LoadBoundary } from '../navigation/load_boundary';
import { retryingLazy } from '../navigation/retrying_lazy';
import { useNavigator } from '../navigation/navigator_view';
import { openDamPage, openRegionPage } from '../pages/routes';
import { preloadIcons } from './map/pin_images';
import { useMarkerBuild } from './map/use_marker_build';

/**
 * The map of the home screen: the reservoir pins of the current view option, or the region
 * markers in view option 2, over the twelve region outlines. Each build of this view hands the
 * map a new build token, which ends the map's wait for a delayed camera fit.
 */
export function MapView() {
  return <MapContent viewBuild={{}} />;
}

const NO_MARKERS = new MarkerSet();

// Leaflet stays out of the home screen's first paint: its code is fetched while the splash shows
// (`preloadMapCode`), and otherwise alongside the first list, with a spinner where the map goes.
// Code that could not be fetched gets another try with the next marker set.
const leafletMapModule = () => import('./map/leaflet_map');
const LazyLeafletMap = retryingLazy(() =>
  leafletMapModule().then((m) => ({ default: m.LeafletMap })),
);

/**
 * Fetches and runs the map's code (Leaflet and the region outlines) before the first map needs
 * it, so that the home screen's first map is made at once, and fetches the pin images; loads no
 * data. A failure is left to the map, which tries again itself.
 */
export function preloadMapCode(): Promise<void> {
  // Fetched on the home screen's first build, the images' arrival delays that build's first
  // frame, and with it the answer of the stored choices' read that the list request waits for.
  preloadIcons(Object.values(PIN));
  return Promise.all([LazyLeafletMap.preload(), preloadPolygons()]).then(() => undefined);
}

function LeafletMap(props: ComponentProps<typeof LazyLeafletMap>) {
  return (
    <LoadBoundary fallback={<MapFailed />} resetKey={props.markers}>
      <Suspense fallback={<MapLoading />}>
        <LazyLeafletMap {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

const MapContent = observer(function MapContent({ viewBuild }: { viewBuild: object }) {
  const damStore = useStore(DamStore);
  const regionStore = useStore(RegionStore);
  const securityStore = useStore(SecurityStore);
  const globalStore = useStore(GlobalStore);
  const stores = useContext(StoresContext);
  const navigator = useNavigator();

  const viewOption = damStore.viewOptionIndex;
  const regionsShown = viewOption === VIEW_REGIONS;
  const markers = regionsShown ? regionStore.markers : damStore.markers;

  const openDamDetailPage = (record: ApiResponseDataItem) => {
    if (stores) openDamPage(navigator, stores, record);
  };
  const openRegionDetailPage = (region: ApiResponseDataRegion) => {
    if (stores) openRegionPage(navigator, stores, region);
  };

  // What a build reads before its first wait: new values of these ask for a new build.
  const inputs = [
    viewOption,
    regionsShown ? regionStore.regions : damStore.dams,
    viewOption === VIEW_SAFETY ? securityStore.dataFromYearSelected : undefined,
  ];
  // While the first set is built, fetch what the first map will draw (the code and the pin
  // images are usually in already, from the splash).
  useEffect(() => {
    void preloadMapCode();
  }, []);
  useMarkerBuild(
    markers === undefined,
    () =>
      regionsShown
        ? MapFactory.setRegionMarkers(openRegionDetailPage, regionStore)
        : MapFactory.setMarkers(damStore, openDamDetailPage, securityStore),
    inputs,
  );

  const favoriteCards = (damStore.favoriteWidgets?.length ?? 0) > 0;
  const bottomInset = favoriteCards && !regionsShown ? 150 : 90;
  if (markers === undefined) {
    // Without the list a build needs and with no load running, nothing will come to wait for
    // (a failed first load, say): the map shows without markers rather than a spinner for ever.
    // Before any load has started, one is on its way (the home screen's first build comes just
    // before its start-up sets the flag): a map made then would only be thrown away.
    const listMissing = regionsShown
      ? regionStore.regions === undefined
      : damStore.dams === undefined ||
        (viewOption === VIEW_SAFETY && securityStore.dataFromYearSelected === undefined);
    if (listMissing && !globalStore.isLoading && UpdateFactory.hasStartedLoad(globalStore)) {
      return (
        <LeafletMap
          key="without markers"
          markers={NO_MARKERS}
          bottomInset={bottomInset}
          delayedFit={false}
          viewBuild={viewBuild}
        />
      );
    }
    return <MapLoading />;
  }
  return (
    <LeafletMap
      key="markers"
      markers={markers}
      bottomInset={bottomInset}
      delayedFit={favoriteCards}
      viewBuild={viewBuild}
    />
  );
});

/** Fills the map's place and centres what it holds. */
function MapPlace({ padding, children }: { padding?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: padding,
      }}
    >
      {children}
    </Box>
  );
}

function MapLoading() {
  return (
    <MapPlace>
      <CircularProgress sx={{ color: indigo[500] }} aria-label="Carregando" />
    </MapPlace>
  );
}

/** The map's code could not be fetched (in the browser, offline at the first start). */
function MapFailed() {
  return <MapPlace padding={2}>Não foi possível abrir o mapa.</MapPlace>;
}
