import { lazy } from 'react';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import type { ApiResponseDataRegion } from '../../repository/model/api_response_data_region';
import { DamStore } from '../../state/dam_store';
import { GlobalStore } from '../../state/global_store';
import { RegionStore } from '../../state/region_store';
import type { Stores } from '../../state/stores';
import type { Navigator } from '../navigation/navigator';

// Pages that are not on the home screen's first paint come in chunks of their own.
const DamPage = lazy(() => import('./dam_page').then((m) => ({ default: m.DamPage })));
const RegionPage = lazy(() => import('./region_page').then((m) => ({ default: m.RegionPage })));

/**
 * Opens the reservoir page for a record: selects it, then pushes the page with the view option
 * current now. The page's result is not waited for.
 */
export function openDamPage(
  navigator: Navigator,
  stores: Stores,
  record: ApiResponseDataItem,
): void {
  void navigator.push(() => {
    stores.get(DamStore).setDamSelected(record);
    return <DamPage viewOption={stores.get(GlobalStore).viewOptionIndex} />;
  });
}

/** Opens the region page for a region record; the page's result is not waited for. */
export function openRegionPage(
  navigator: Navigator,
  stores: Stores,
  region: ApiResponseDataRegion,
): void {
  stores.get(RegionStore).setRegionSelected(region);
  void navigator.push(() => <RegionPage />);
}
