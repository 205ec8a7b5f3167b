import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { UpdateFactory } from '../../../factory/update_factory';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { DamStore } from '../../../state/dam_store';
import { SecurityStore } from '../../../state/security_store';
import { useStore } from '../../../state/stores_context';
import { NVLTitleSubtitle } from '../../custom_widgets/title_subtitle_widget';
import { LazyDamSecurityChart } from '../lazy_charts';
import { Loading } from '../loaging_view';
import { InspectionSheetArea } from './inspection_sheet_area';
import { dayMonthYearText } from '../../pages/dam/value_texts';
import { priorityText, shownRecord } from './security_texts';

interface InformationBlockProps {
  /** The chosen year's records. */
  records: readonly ApiResponseDataSecurity[];
  /** Changes when the tab is built anew from outside; the sheet is downloaded again then. */
  build: string;
}

/** The shown reservoir's record of the chosen year, its chart and its inspection sheet. */
export const InformationBlock = observer(function InformationBlock({
  records,
  build,
}: InformationBlockProps) {
  const damStore = useStore(DamStore);
  const securityStore = useStore(SecurityStore);
  const dam = damStore.damSelected?.dam;
  const shown = shownRecord(records, dam?.id);
  // The sheet is of the year whose record is shown: while another year's records are on their
  // way, the block and its sheet stay on the previous year together.
  const year = UpdateFactory.yearOfRecords(records) ?? securityStore.yearSelected;

  useEffect(() => {
    if (securityStore.securityDataSelected !== shown) securityStore.setSecurityDataSelected(shown);
  }, [securityStore, shown, records]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ height: 24 }} />
      <Label title="Data da informação" value={dayMonthYearText(shown?.date)} />
      <Box sx={{ height: 16 }} />
      <Label title="Cidade" value={dam?.city} />
      <Label title="Região" value={dam?.region} />
      <Label title="Nível de Perigo de Anomalia (NPA)" value={priorityText(shown)} stacked />
      <Suspense fallback={<Loading padding={16} strokeWidth={2} size={25} />}>
        <LazyDamSecurityChart />
      </Suspense>
      <InspectionSheetArea damId={dam?.id} damName={dam?.name} year={year} build={build} />
    </Box>
  );
});

function Label({ title, value, stacked }: { title: string; value?: string; stacked?: boolean }) {
  return (
    <NVLTitleSubtitle
      isColumn={stacked}
      title={title}
      subtitle={value}
      fontSize={16}
      titleColor="black"
      subtitleColor="black"
    />
  );
}
