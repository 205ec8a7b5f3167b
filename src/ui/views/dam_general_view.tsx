import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { DateFactory } from '../../factory/date_factory';
import type { ApiResponse } from '../../repository/model/api_response';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import type { ApiResponseDataItemDamHistoric } from '../../repository/model/api_response_data_item_dam_historic';
import { DamService } from '../../repository/service/dam_service';
import { DamStore } from '../../state/dam_store';
import { useStore } from '../../state/stores_context';
import { ABSENT_TEXT, NVLTitleSubtitle } from '../custom_widgets/title_subtitle_widget';
import { useLatest } from '../hooks/use_latest';
import { usePageBuild } from '../pages/dam/page_build';
import { dayMonthYearText, shortestWithUnit, volumeText } from '../pages/dam/value_texts';
import { LazyLineChartView } from './lazy_charts';
import { Loading } from './loaging_view';

/** The caption's number of days; the history's own span is the service's. */
const DAYS = 5;

/**
 * The "Geral" tab: the latest readings of the selected reservoir and, under them, the chart of
 * its recent volumes, whose history the tab requests on each build of its content.
 */
export const DamGeneralView = observer(function DamGeneralView() {
  const damStore = useStore(DamStore);
  const build = usePageBuild();
  const dam = damStore.damSelected;
  const history = useHistory(dam, build);

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Value title="Data da informação" text={dayMonthYearText(dam?.volume.date)} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Value title="Cidade" text={dam?.dam.city} />
      <Value title="Região" text={dam?.dam.region} />
      <Value title="Capacidade" text={shortestWithUnit(dam?.dam.capacity, ' hm³')} />
      <Value title="Volume" text={volumeText(dam?.volume.value, dam?.volume.percentage)} />
      <Value title="Cota" text={shortestWithUnit(dam?.level.value, ' m')} />
      <Value title="Vazão" text={shortestWithUnit(dam?.downStreamFlow.value, ' L/s')} />
      <Box sx={{ height: 16 }} />
      <Box sx={{ textAlign: 'center' }}>
        {`Histórico de evolução dos últimos ${DAYS} dias disponíveis`}
      </Box>
      <Box sx={{ height: 8 }} />
      <ChartArea history={history} dam={dam} />
    </Box>
  );
});

function Value({ title, text }: { title: string; text: string | undefined }) {
  return <NVLTitleSubtitle title={title} subtitle={text} fontSize={16} subtitleColor="black" />;
}

type History = ApiResponse<ApiResponseDataItemDamHistoric> | undefined;

interface HistoryState {
  /** No request can be made: the reservoir lacks an id or a readable volume date. */
  unaskable: boolean;
  /** The answer to show, the previous one while a new request runs. */
  shown: History;
  /** The request of the current build ended without an answer to show. */
  none: boolean;
}

/**
 * The history of the reservoir, asked anew on every build of the page's content: a new record,
 * or a rebuild of the page (the favourite toggle). Only the latest request's answer is shown.
 */
function useHistory(dam: ApiResponseDataItem | undefined, build: number): HistoryState {
  const id = dam?.dam.id;
  const date = dam?.volume.date;
  const askable = id !== undefined && date !== undefined && DateFactory.parseStringToDate(date);
  const latest = useLatest<History>(askable ? () => DamService.getHistory(id, date) : undefined, [
    dam,
    build,
  ]);
  return {
    unaskable: !askable,
    shown: latest.failed ? undefined : latest.value,
    none: latest.ended && (latest.failed || latest.value === undefined),
  };
}

function ChartArea({
  history,
  dam,
}: {
  history: HistoryState;
  dam: ApiResponseDataItem | undefined;
}) {
  // Nothing will ask again until the page rebuilds, so a spinner here would turn for good.
  if (history.unaskable || history.none) {
    return <Box sx={{ p: 2, textAlign: 'center', fontSize: 16 }}>{ABSENT_TEXT}</Box>;
  }
  const spinner = <Loading padding={16} strokeWidth={4} size={40} />;
  if (history.shown === undefined) return spinner;
  return (
    <Suspense fallback={spinner}>
      <LazyLineChartView history={history.shown} dam={dam} />
    </Suspense>
  );
}
