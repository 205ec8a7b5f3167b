import { Box } from '@mui/material';
import { red } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { DateFactory } from '../../factory/date_factory';
import { GlobalStore } from '../../state/global_store';
import { RegionStore } from '../../state/region_store';
import { useStore } from '../../state/stores_context';
import { NVLTitleSubtitle } from '../custom_widgets/title_subtitle_widget';
import { fixedText } from '../../factory/number_text';

/** The number with two decimals and the unit; undefined when the number is absent. */
function twoDecimals(value: number | undefined, unit: string): string | undefined {
  const text = fixedText(value, 2);
  return text === undefined ? undefined : `${text}${unit}`;
}

/** The region's volume fell since the first of the month. */
export function differenceColor(difference: number | undefined): string {
  return difference !== undefined && difference < 0 ? red[500] : 'black';
}

/**
 * The region page's body: the totals of the selected region, with the change of volume since the
 * start of the month in red when it fell, and the chosen day of the date mode.
 */
export const RegionView = observer(function RegionView() {
  const regionStore = useStore(RegionStore);
  const globalStore = useStore(GlobalStore);
  const region = regionStore.regionSelected;
  const difference = region?.volume_diff;

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Value
          title="Data da informação"
          text={DateFactory.format(globalStore.dateSelected, 'dd/mm/yyyy')}
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <Value title="Quant. Reservatórios " text={fixedText(region?.num_reservatorios, 0)} />
      <Value title="Quant. Reservatórios Sangrando " text={fixedText(region?.total_vert, 0)} />
      <Value title="Capacidade " text={twoDecimals(region?.capacity, ' hm³')} />
      <Value title="Volume " text={twoDecimals(region?.volume, ' hm³')} />
      <Value title="Volume Percentual" text={twoDecimals(region?.volume_perc, ' %')} />
      <Value
        title="Volume Diferença"
        text={twoDecimals(difference, ' hm³ *')}
        color={differenceColor(difference)}
      />
      <Box sx={{ fontSize: 13 }}>* Ref. Volume Atual - Volume Início/Mês</Box>
    </Box>
  );
});

function Value({ title, text, color = 'black' }: { title: string; text?: string; color?: string }) {
  return <NVLTitleSubtitle title={title} subtitle={text} fontSize={16} subtitleColor={color} />;
}
