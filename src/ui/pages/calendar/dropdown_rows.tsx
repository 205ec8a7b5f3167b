import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { UpdateFactory } from '../../../factory/update_factory';
import { DamStore } from '../../../state/dam_store';
import { GlobalStore } from '../../../state/global_store';
import { QualityStore } from '../../../state/quality_store';
import { RegionStore } from '../../../state/region_store';
import { restoredChoices } from '../../../state/restored_choices';
import { SecurityStore } from '../../../state/security_store';
import { useStore } from '../../../state/stores_context';
import { NVLDropdown } from '../../custom_widgets/dropdown_widget';
import { Loading } from '../../views/loaging_view';
import { ReloadTracker, type ReloadState } from './reload_tracker';

const campaignReloads = new ReloadTracker<QualityStore>();
const yearReloads = new ReloadTracker<SecurityStore>();

/** Where the tracker stands for the store, and whether a reload started since this row appeared. */
function useReloads<K extends object>(tracker: ReloadTracker<K>, key: K) {
  const state = useSyncExternalStore(
    useCallback((listener: () => void) => tracker.subscribe(listener), [tracker]),
    () => tracker.state(key),
  );
  const [runsAtStart] = useState(() => tracker.state(key).runs);
  return { state, startedHere: state.runs > runsAtStart };
}

/**
 * What a row shows while its list is absent: the spinner while a reload runs or the list may
 * still come; once a reload of this row has ended without a list, the row itself with an empty
 * choice and the refresh button, so that the user can ask again rather than watch a spinner.
 */
function showsSpinner(state: ReloadState, startedHere: boolean): boolean {
  return state.running || !startedHere;
}

interface RowProps {
  label: string;
  items: readonly string[];
  value: string | undefined;
  /** Changes when a load put the store's choice back: the dropdown is made anew to show it. */
  restores: number;
  /** Keeps the choice in its store; the row then loads the dams for it. */
  onChosen: (value: string) => void;
  onRefresh: () => void;
}

function DropdownRow({ label, items, value, restores, onChosen, onRefresh }: RowProps) {
  const globalStore = useStore(GlobalStore);
  const damStore = useStore(DamStore);
  const regionStore = useStore(RegionStore);
  const qualityStore = useStore(QualityStore);
  const securityStore = useStore(SecurityStore);
  const onChanged = (choice: string) => {
    onChosen(choice);
    void UpdateFactory.uploadDams(globalStore, damStore, {
      qualityStore,
      regionStore,
      securityStore,
      forceUpdate: true,
    }).catch(() => undefined);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px' }}>
      <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <NVLDropdown key={restores} items={items} value={value} onChanged={onChanged} />
      </Box>
      <IconButton
        aria-label={`Atualizar ${label.replace(/:\s*$/, '').toLowerCase()}`}
        onClick={onRefresh}
      >
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The calendar's campaign row (view option 1): the campaigns of `QualityStore`; a choice is kept
 * in the store and loaded at once. An absent list is reloaded once when the row finds it so.
 */
export const DropdownCampaign = observer(function DropdownCampaign() {
  const qualityStore = useStore(QualityStore);
  const samples = qualityStore.samples;
  const { state, startedHere } = useReloads(campaignReloads, qualityStore);

  const reload = useCallback(
    () => campaignReloads.start(qualityStore, () => UpdateFactory._uploadCampaigns(qualityStore)),
    [qualityStore],
  );
  const absent = samples === undefined;
  useEffect(() => {
    if (absent && !state.running && !startedHere) reload();
  }, [absent, state.running, startedHere, reload]);

  if (samples === undefined && showsSpinner(state, startedHere)) {
    return <Loading strokeWidth={2} size={25} />;
  }
  return (
    <DropdownRow
      label="CAMPANHA: "
      items={samples ?? []}
      value={qualityStore.sampleSelected}
      restores={restoredChoices(qualityStore)}
      onChosen={(campaign) => qualityStore.setSampleSelected(campaign)}
      onRefresh={reload}
    />
  );
});

/**
 * The calendar's year row (view option 3): the years of `SecurityStore`, newest first; a choice
 * is kept in the store and loaded at once. The years come from the view option's load or from the
 * refresh button, which reloads every dam-safety record.
 */
export const DropdownSecurityYears = observer(function DropdownSecurityYears() {
  const globalStore = useStore(GlobalStore);
  const qualityStore = useStore(QualityStore);
  const securityStore = useStore(SecurityStore);
  const years = securityStore.availableYears;
  const { state, startedHere } = useReloads(yearReloads, securityStore);

  const reload = () =>
    yearReloads.start(securityStore, () =>
      UpdateFactory.refreshSecurityYears(globalStore, qualityStore, securityStore),
    );

  if (years === undefined && showsSpinner(state, startedHere)) {
    if (state.running) return <Loading strokeWidth={4} size={40} />;
    // Nothing of this row runs: the years may still come from the view option's load, and the
    // refresh button stays at hand in case that load fails.
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        <Loading strokeWidth={4} size={40} />
        <IconButton aria-label="Atualizar ano" onClick={reload} sx={{ mt: '16px' }}>
          <RefreshIcon />
        </IconButton>
      </Box>
    );
  }
  return (
    <DropdownRow
      label="ANO: "
      items={years ?? []}
      value={securityStore.yearSelected}
      restores={restoredChoices(securityStore)}
      onChosen={(year) => securityStore.setYearSelected(year)}
      onRefresh={reload}
    />
  );
});
