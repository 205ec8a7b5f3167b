import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DamStore } from '../../state/dam_store';
import { useStore } from '../../state/stores_context';

/** Placeholder until the reservoir page lands: the selected reservoir's name. */
export const DamPage = observer(function DamPage(_props: { viewOption: number }) {
  const damStore = useStore(DamStore);
  return <Box sx={{ p: 2 }}>{damStore.damSelected?.dam.name ?? ''}</Box>;
});
