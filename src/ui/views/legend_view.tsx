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
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DBFactory } from '../../factory/db_factory';
import { ImageFactory, PIN_SIZE } from '../../factory/image_factory';
import { MapFactory } from '../../factory/map_factory';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { DamStore } from '../../state/dam_store';
import { FilterStore } from '../../state/filter_store';
import { SecurityStore } from '../../state/security_store';
import { useStore } from '../../state/stores_context';
import { VIEW_REGIONS, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';

/** The row labels of each view option with pins, one a legend category, in category order. */
const VOLUME_ROWS = [
  'Até 10%',
  'Acima de 10% até 30%',
  'Acima de 30% até 50%',
  'Acima de 50% até 70%',
  'Acima de 70% até 100%',
  'Sangrando',
];

const TROPHIC_ROWS = ['Oligotrófica', 'Mesotrófica', 'Eutrófica', 'Hipereutrófica', 'Sem info.'];

const SAFETY_ROWS = ['Prioridade Máxima', 'Prioridade Média', 'Prioridade Mínima'];

/** The colours of the region chart icons: filled part, empty part, spilling. */
const REGION_ROWS: ReadonlyArray<readonly [fill: string, border: string, label: string]> = [
  [blue[500], blue[500], 'Cheio'],
  ['#FFFFFF', '#000000', 'Vazio'],
  [deepPurple.A200, deepPurple.A200, 'Sangrando'],
];

function pinRowsOf(viewOption: number): readonly string[] {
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

  const change = (position: number, shown: boolean) => {
    const { issued, stored } = filterStore.change(position, shown);
    const rebuild = () => MapFactory.setMarkers(damStore, openDamDetailPage, securityStore);
    // The pins follow the box as soon as the filter they are built from holds the change, not
    // once storage has it; when storage refuses it, box and pins go back to the stored filter.
    void issued.then(rebuild);
    void stored.then((kept) => (kept ? undefined : rebuild()));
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
            : pinRowsOf(viewOption).map((label, position) => (
                <ListItem key={label} disableGutters sx={{ gap: 1 }}>
                  <FilterBox position={position} label={label} onChange={change} />
                  <Box
                    component="img"
                    src={ImageFactory.pinOfCategory(viewOption, position)}
                    alt=""
                    sx={{ width: PIN_SIZE.width, height: PIN_SIZE.height, flex: 'none' }}
                  />
                  <Box sx={{ ml: 1 }}>
                    <Typography>{label}</Typography>
                    <CountText position={position} />
                  </Box>
                </ListItem>
              ))}
        </List>
      </DialogContent>
    </>
  );
});

/**
 * A row's check box, ticked while the filter shows its category. It alone follows the filter,
 * and only as far as its own flag: a tap redraws the boxes whose flag it changes, not the rows.
 * Unticked until the filter is first loaded; while a change has the list absent, between reading
 * the stored filter and publishing the changed one, each box keeps its flag, so that neither the
 * six boxes nor their ripples are drawn twice, once unticked and once again as they were.
 */
const FilterBox = observer(function FilterBox({
  position,
  label,
  onChange,
}: {
  position: number;
  label: string;
  onChange: (position: number, shown: boolean) => void;
}) {
  const filterStore = useStore(FilterStore);
  const [shown] = useState(() => {
    let last = false;
    return computed(() => {
      const list = filterStore.visibilityList;
      if (list !== undefined) last = list[position] === '1';
      return last;
    });
  });
  return (
    <Checkbox
      checked={shown.get()}
      // A press, and a keyboard's focus, show as a tint of the box's round area rather than as
      // MUI's animated ripple: the ripple's mount and renders run in the touch's handlers, before
      // the click that changes the filter, and on a slow phone they put off the pins' repaint by
      // about as long as all the rest of the tap.
      disableRipple
      sx={PRESSED_TINT}
      onChange={(_event, checked) => onChange(position, checked)}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
});

const PRESSED_TINT = { '&:active, &.Mui-focusVisible': { bgcolor: 'action.focus' } } as const;

/** A row's count from the last pin build; before any pin build of the run there is none. */
const CountText = observer(function CountText({ position }: { position: number }) {
  const damStore = useStore(DamStore);
  const [count] = useState(() => computed(() => damStore.damsPerCategory?.[position]));
  const value = count.get();
  return (
    <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }}>
      {value === undefined ? 'Sem info' : `${value} reservatórios`}
    </Typography>
  );
});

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
