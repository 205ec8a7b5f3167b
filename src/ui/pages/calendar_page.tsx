/*
 * Lets the user choose between a stored date and the latest data, then closes with the outcome.
 * The segment and the view option come from `GlobalStore`, and together they pick the body: a
 * notice, the year dropdown, the campaign dropdown or the day picker. Choices go straight into the
 * stores, so "CANCELAR" does not undo them. The page itself holds just whether a day was picked
 * and whether the alert is open; "OK" consults both the segment and the first of these before
 * popping.
 */
import { Box, Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalStore } from '../../state/global_store';
import { QualityStore } from '../../state/quality_store';
import { SecurityStore } from '../../state/security_store';
import { useStore } from '../../state/stores_context';
import { VIEW_SAFETY, VIEW_TROPHIC } from '../../state/view_option';
import { useNavigator } from '../navigation/navigator_view';
import { PageTitleBar } from '../navigation/page_title_bar';
import { CalendarAlert } from './calendar/calendar_alert';
import { DayPicker } from './calendar/day_picker';
import { DropdownCampaign, DropdownSecurityYears } from './calendar/dropdown_rows';

/** The two segments: 0 shows the chosen day, campaign or year, 1 the latest data. */
const DATE_SELECTED = 0;
const MOST_RECENT = 1;

/**
 * Where the user decides which data the map shows. Every choice takes effect in the stores at
 * once; the page yields true from "OK" (reload), false from "CANCELAR", nothing after a back.
 */
export const CalendarPage = observer(function CalendarPage() {
  const globalStore = useStore(GlobalStore);
  const qualityStore = useStore(QualityStore);
  const securityStore = useStore(SecurityStore);
  const navigator = useNavigator();
  // Starts false on each mount, even if `GlobalStore` already holds a day: only a choice made
  // during this visit counts.
  const [isDatePicked, setIsDatePicked] = useState(false);
  const [alertOpen, setAlertOpen] = useState(false);

  const segmentSelected = globalStore.isDataFromDateSelected ? DATE_SELECTED : MOST_RECENT;
  const viewOption = globalStore.viewOptionIndex;
  // Must match the body below: the view options for which it is true are those that reach
  // `DayPicker`.
  const choosesDay = viewOption !== VIEW_TROPHIC && viewOption !== VIEW_SAFETY;

  const changeSegment = (segment: number) => {
    globalStore.setIsDataFromDateSelected(segment === DATE_SELECTED);
    // Going back to the date segment changes the flag alone; the campaign and year last written
    // stay selected.
    if (segment !== MOST_RECENT) return;
    // The latest data are the first campaign and the newest year; an empty list has neither.
    const firstCampaign = qualityStore.samples?.[0];
    if (firstCampaign !== undefined) qualityStore.sampleSelected = firstCampaign;
    const newestYear = securityStore.availableYears?.[0];
    if (newestYear !== undefined) securityStore.yearSelected = newestYear;
  };

  const ok = () => {
    // In a day-based view, "OK" on the date segment without a pick opens the alert and keeps the
    // page. The campaign and year views pass without a pick, as does the latest-data segment.
    if (!isDatePicked && segmentSelected === DATE_SELECTED && choosesDay) {
      setAlertOpen(true);
      return;
    }
    navigator.pop(true);
  };

  return (
    <>
      <PageTitleBar title="Como quer ver os dados?" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', p: '8px' }}>
        <Box sx={{ textAlign: 'center', fontWeight: 700, my: '12px' }}>Visualizar por:</Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={segmentSelected}
          onChange={(_event, segment: number | null) => {
            // An exclusive group reports null when its selected button is pressed again. Without
            // this check null would differ from `DATE_SELECTED` and switch the store to the latest
            // data.
            if (segment !== null && segment !== segmentSelected) changeSegment(segment);
          }}
          aria-label="Visualizar por"
        >
          <ToggleButton value={DATE_SELECTED} sx={{ fontSize: 12 }}>
            DATA SELECIONADA
          </ToggleButton>
          <ToggleButton value={MOST_RECENT} sx={{ fontSize: 12 }}>
            MAIS RECENTE
          </ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ my: '16px' }}>
          {segmentSelected === MOST_RECENT ? (
            <Box sx={{ textAlign: 'center', px: '16px' }}>
              Mostraremos as informações com a data mais recente disponível.
            </Box>
          ) : viewOption === VIEW_SAFETY ? (
            <DropdownSecurityYears />
          ) : viewOption === VIEW_TROPHIC ? (
            <DropdownCampaign />
          ) : (
            <DayPicker
              day={globalStore.dateSelected}
              onDayChosen={(day) => {
                // Held by the page, so the pick still counts after `DayPicker` unmounts on a
                // switch to the other segment and back.
                setIsDatePicked(true);
                globalStore.setDateSelected(day);
              }}
            />
          )}
        </Box>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: '8px',

            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <Button onClick={() => navigator.pop(false)}>CANCELAR</Button>
          <Button onClick={ok}>OK</Button>
        </Box>
      </Box>
      <CalendarAlert open={alertOpen} onClose={() => setAlertOpen(false)} />
    </>
  );
});
