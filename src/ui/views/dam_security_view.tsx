import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { SecurityStore } from '../../state/security_store';
import { useStore } from '../../state/stores_context';
import { ABSENT_TEXT } from '../custom_widgets/title_subtitle_widget';
import { InformationBlock } from './dam_security/information_block';
import { useSecurityLoads } from './dam_security/use_security_loads';
import { useTabBuild } from './dam_security/use_tab_build';
import { YearRow } from './dam_security/year_row';
import { Loading } from './loaging_view';

/**
 * The "Segurança" tab: for the selected reservoir and a chosen year, the date of its dam-safety
 * record, its city and region, the danger level's priority, the danger-level chart and the
 * inspection sheet. Everything it shows and loads lives in `DamStore` and `SecurityStore`.
 */
export const DamSecurityView = observer(function DamSecurityView() {
  const securityStore = useStore(SecurityStore);
  const build = useTabBuild();
  const loads = useSecurityLoads(build);
  const years = securityStore.availableYears;

  if (years === undefined) {
    return loads.yearsUnavailable ? <Absent /> : <Loading padding={16} strokeWidth={4} size={40} />;
  }
  // No dated record gives a year: there is nothing to choose and nothing to show.
  if (years.length === 0) return <Absent />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <YearRow years={years} onChosen={loads.chooseYear} onRefresh={loads.refreshYears} />
        {securityStore.dataFromYearSelected === undefined ? (
          loads.recordsUnavailable ? (
            <Absent />
          ) : (
            <Loading padding={16} strokeWidth={4} size={40} />
          )
        ) : (
          <InformationBlock records={securityStore.dataFromYearSelected} build={build} />
        )}
      </Box>
    </Box>
  );
});

function Absent() {
  return <Box sx={{ p: 2, textAlign: 'center', fontSize: 16 }}>{ABSENT_TEXT}</Box>;
}
