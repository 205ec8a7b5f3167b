import { Box } from '@mui/material';
import { blue } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { ImageFactory } from '../../../../factory/image_factory';
import { GlobalStore } from '../../../../state/global_store';
import { RegionStore } from '../../../../state/region_store';
import { SearchStore } from '../../../../state/search_store';
import { useStore } from '../../../../state/stores_context';
import { VIEW_REGIONS } from '../../../../state/view_option';
import { fixedText } from '../../../../factory/number_text';

/**
 * The state-wide total in view option 2: the chart icon of the whole percentage, the percentage
 * with one decimal and " Tarvena". Hidden while the total is no finite number, which has neither
 * an icon nor a text to show.
 */
export const RegionBadge = observer(function RegionBadge() {
  const globalStore = useStore(GlobalStore);
  const regionStore = useStore(RegionStore);
  const searchStore = useStore(SearchStore);
  if (globalStore.viewOptionIndex !== VIEW_REGIONS || searchStore.isShown) return null;

  const total = regionStore.totalVolumePerc;
  const percentage = fixedText(total, 1);
  const image = ImageFactory.getPathChartImage(total, false);
  if (percentage === undefined || image === undefined) return null;

  return (
    <Box
      sx={{
        width: 200,
        mx: '8px',
        mt: '20px',
        p: '5px',
        borderRadius: '50px',
        bgcolor: 'white',
        boxShadow: '0 1px 4px rgba(158, 158, 158, 0.5)',
        color: blue[500],
        fontSize: 17,
        fontWeight: 700,
        // The blanks around the icon are part of the line.
        whiteSpace: 'pre',
        overflow: 'hidden',
      }}
    >
      {' '}
      <Box
        component="img"
        src={image}
        alt=""
        sx={{
          width: 35,
          height: 35,
          objectFit: 'cover',
          objectPosition: 'center bottom',
          verticalAlign: 'middle',
        }}
      />{' '}
      <Box component="span" sx={{ color: blue.A200, fontSize: 15, letterSpacing: '-1px' }}>
        {`${percentage}%`}
      </Box>
      <Box
        component="span"
        sx={{ color: blue.A400, fontSize: 15, fontWeight: 500, letterSpacing: '-1px' }}
      >
        {' Tarvena'}
      </Box>
    </Box>
  );
});
