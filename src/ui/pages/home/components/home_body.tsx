import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { DamStore } from '../../../../state/dam_store';
import { GlobalStore } from '../../../../state/global_store';
import { SearchStore } from '../../../../state/search_store';
import { useStore } from '../../../../state/stores_context';
import { VIEW_REGIONS } from '../../../../state/view_option';
import { MAP_COVER } from '../../../views/map/map_cover';
import { MapView } from '../../../views/map_view';
import { SearchView } from '../../../views/search_view';
import { FavoritesStrip } from './favorites_strip';
import { RegionBadge } from './region_badge';

/**
 * Three layers, the first at the bottom: the map filling the body; the search field with the
 * region badge at the top; the favourites strip along the bottom edge except in view option 2.
 * Each keeps its place in every form, so the search field stays the same one. What lies over the
 * map is marked as such, so that the map's info windows open clear of it.
 */
export const HomeBody = observer(function HomeBody({
  openSearchResult,
  children,
}: {
  openSearchResult: (item: ApiResponseDataItem) => void;
  /** What floats over the body: the floating button. */
  children?: ReactNode;
}) {
  const globalStore = useStore(GlobalStore);
  const damStore = useStore(DamStore);
  const searchStore = useStore(SearchStore);
  // Read so that a new reservoir list rebuilds the body.
  void damStore.dams;
  const searching = searchStore.isShown;

  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MapView />
      </Box>
      <Box
        {...{ [MAP_COVER]: '' }}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pt: searching ? 'env(safe-area-inset-top, 0px)' : 0,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ height: searching ? 16 : 0 }} />
        <SearchView openDamDetailPage={openSearchResult} />
        <RegionBadge />
      </Box>
      {globalStore.viewOptionIndex === VIEW_REGIONS ? null : (
        <Box {...{ [MAP_COVER]: '' }} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <FavoritesStrip />
        </Box>
      )}
      {children}
    </Box>
  );
});
