import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { restoredChoices } from '../../../state/restored_choices';
import { SecurityStore } from '../../../state/security_store';
import { useStore } from '../../../state/stores_context';
import { NVLDropdown } from '../../custom_widgets/dropdown_widget';

interface YearRowProps {
  years: readonly string[];
  onChosen: (year: string) => void;
  onRefresh: () => void;
}

/**
 * "ANO: ", the year dropdown and the refresh button of the year list. The dropdown keeps the
 * user's pick; it is made anew when a year that could not be loaded was put back.
 */
export const YearRow = observer(function YearRow({ years, onChosen, onRefresh }: YearRowProps) {
  const securityStore = useStore(SecurityStore);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-evenly' }}>
      <Box component="span" sx={{ mt: '20px', fontWeight: 700, whiteSpace: 'pre' }}>
        {'ANO: '}
      </Box>
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, pt: 1 }}>
        <NVLDropdown
          key={restoredChoices(securityStore)}
          items={years}
          value={securityStore.yearSelected}
          onChanged={onChosen}
        />
      </Box>
      <IconButton aria-label="Atualizar anos" onClick={onRefresh} sx={{ mt: 0.5 }}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
});
