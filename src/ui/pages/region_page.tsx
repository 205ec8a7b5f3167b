import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { RegionStore } from '../../state/region_store';
import { useStore } from '../../state/stores_context';
import { DetailAppBar } from '../views/detail_app_bar';
import { RegionView } from '../views/regions_view';

/** The page of the region in `RegionStore::regionSelected`: its name, a back arrow, its totals. */
export const RegionPage = observer(function RegionPage() {
  const regionStore = useStore(RegionStore);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DetailAppBar title={regionStore.regionSelected?.name} />
      <RegionView />
    </Box>
  );
});
