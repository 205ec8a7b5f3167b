import {
  Box,
  Checkbox,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  Typography,
} from '@mui/material';
import { blue, deepPurple } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { DBFactory } from '../../factory/db_factory';
import { PIN, PIN_SIZE } from '../../factory/image_factory';
import { MapFactory } from '../../factory/map_factory';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { DamStore } from '../../state/dam_store';
import { FilterStore } from '../../state/filter_store';
import { SecurityStore } from '../../state/security_store';
import { useStore } from '../../state/stores_context';
import { VIEW_REGIONS, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';

type PinRow = readonly [image: string, label: string];

const VOLUME_ROWS: readonly PinRow[] = [
  [PIN.gray, 'Até 10%'],
  [PIN.red, 'Acima de 10% até 30%'],
  [PIN.yellow, 'Acima de 30% até 50%'],
  [PIN.green, 'Acima de 50% até 70%'],
  [PIN.blue, 'Acima de 70% até 100%'],
  [PIN.purple, 'Sangrando'],
];

const TROPHIC_ROWS: readonly PinRow[] = [
  [PIN.blue, 'Oligotrófica'],
  [PIN.green, 'Mesotrófica'],
  [PIN.yellow, 'Eutrófica'],
  [PIN.red, 'Hipereutrófica'],
  [PIN.white, 'Sem info.'],
];

const SAFETY_ROWS: readonly PinRow[] = [
  [PIN.red, 'Prioridade Máxima'],
  [PIN.orange, 'Prioridade Média'],
  [PIN.green, 'Prioridade Mínima'],
];

/** The colours of the region chart icons: filled part, empty part, spilling. */
const REGION_ROWS: ReadonlyArray<readonly [fill: string, border: string, label: string]> = [
  [blue[500], blue[500], 'Cheio'],
  ['#FFFFFF', '#000000', 'Vazio'],
  [deepPurple.A200, deepPurple.A200, 'Sangrando'],
];

function pinRowsOf(viewOption: number): readonly PinRow[] {
  if (viewOption === VIEW_VOLUME) return VOLUME_ROWS;
  if (viewOption === VIEW_TROPHIC) return TROPHIC_ROWS;
  return SAFETY_ROWS;
}

export interface LegendViewProps {
  /** The opener that the rebuilt pins' info windows call; the legend never calls it. */
  openDamDetailPage: (item: ApiResponseDataItem) => void;
}

/**
 * The legend dialog's content: what the pin colours of the view option mean, and at the same
 * time the map filter, with a check box and a count per category. In view option 2 it explains
 * the region chart icons and filters nothing.
 */
export const LegendView = observer(function LegendView({ openDamDetailPage }: LegendViewProps) {
  const damStore = useStore(DamStore);
  const filterStore = useStore(FilterStore);
  const securityStore = useStore(SecurityStore);
  useStoredFilter(filterStore);

  const viewOption = damStore.viewOptionIndex;
  const filter = filterStore.visibilityList;
  const counts = damStore.damsPerCategory;

  const change = async (position: number, shown: boolean) => {
    // The rebuild reads the filter from storage, so it starts once the change is stored.
    await filterStore.updateVisibilityList(position, shown);
    await MapFactory.setMarkers(damStore, openDamDetailPage, securityStore);
  };

  return (
    <>
      <DialogTitle>Legenda</DialogTitle>
      <DialogContent>
        <List dense disablePadding>
          {viewOption === VIEW_REGIONS
            ? REGION_ROWS.map(([fill, border, label]) => (
                <ListItem key={label} disableGutters sx={{ gap: 2, py: 1 }}>
                  <Box
                    aria-hidden
                    sx={{
                      width: 20,
                      height: 20,
                      flex: 'none',
                      bgcolor: fill,
                      border: `1px solid ${border}`,
                    }}
                  />
                  <Typography>{label}</Typography>
                </ListItem>
              ))
            : pinRowsOf(viewOption).map(([image, label], position) => (
                <ListItem key={label} disableGutters sx={{ gap: 1 }}>
                  <Checkbox
                    checked={filter?.[position] === '1'}
                    onChange={(_event, checked) => void change(position, checked)}
                    slotProps={{ input: { 'aria-label': label } }}
                  />
                  <Box
                    component="img"
                    src={image}
                    alt=""
                    sx={{ width: PIN_SIZE.width, height: PIN_SIZE.height, flex: 'none' }}
                  />
                  <Box sx={{ ml: 1 }}>
                    <Typography>{label}</Typography>
                    <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }}>
                      {countText(counts?.[position])}
                    </Typography>
                  </Box>
                </ListItem>
              ))}
        </List>
      </DialogContent>
    </>
  );
});

/** Before any pin build of the run there are no counts to show. */
function countText(count: number | undefined): string {
  return count === undefined ? 'Sem info' : `${count} reservatórios`;
}

/**
 * The first legend of a run loads the stored filter into the store: storing entry 0 as it is
 * stores the whole list back and publishes it (six "1" when nothing was stored).
 */
function useStoredFilter(filterStore: FilterStore): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || filterStore.visibilityList !== undefined) return;
    asked.current = true;
    void DBFactory.getVisibilityDam().then((stored) =>
      filterStore.updateVisibilityList(0, stored[0] === '1'),
    );
  }, [filterStore]);
}
