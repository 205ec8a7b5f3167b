import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { RegionStore } from '../../state/region_store';
import { useStore } from '../../state/stores_context';

/** Placeholder until the region page lands: the selected region's name. */
export const RegionPage = observer(function RegionPage() {
  const regionStore = useStore(RegionStore);
  return <Box sx={{ p: 2 }}>{regionStore.regionSelected?.name ?? ''}</Box>;
});
