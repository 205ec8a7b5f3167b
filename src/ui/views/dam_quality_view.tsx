import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ApiResponseDataItemQuality } from '../../repository/model/api_response_data_item_quality';
import { DamStore } from '../../state/dam_store';
import { QualityStore } from '../../state/quality_store';
import { useStore } from '../../state/stores_context';
import { NVLDropdown } from '../custom_widgets/dropdown_widget';
import { ABSENT_TEXT, NVLTitleSubtitle } from '../custom_widgets/title_subtitle_widget';
import { shortestText } from '../../factory/number_text';
import { usePageBuild } from '../pages/dam/page_build';
import { DamQualityLoads } from '../pages/dam/quality_loads';
import { trophicState } from '../pages/dam/trophic_state';
import { dayMonthYearText } from '../pages/dam/value_texts';
import { Loading } from './loaging_view';

/**
 * The "Estado Trófico" tab: the campaign row, then the trophic state and the sample of the page's
 * reservoir in the chosen campaign. It fills `QualityStore` itself.
 */
export const DamQualityView = observer(function DamQualityView() {
  const qualityStore = useStore(QualityStore);
  const damStore = useStore(DamStore);
  const build = usePageBuild();
  const [loads] = useState(() => new DamQualityLoads(qualityStore, damStore));

  const samplesMissing = qualityStore.samples === undefined;
  const campaign = qualityStore.sampleSelected;
  const damId = damStore.damSelected?.dam.id;
  const record = qualityStore.damWithQualitySelected;

  // Every build that finds no list asks for one, unless a load of it already runs.
  useEffect(() => {
    if (samplesMissing && !loads.campaignsLoading) void loads._uploadCampaigns();
  }, [loads, samplesMissing, build]);

  // An empty record asks twice (it has no id either), another reservoir's record once.
  useEffect(() => {
    if (campaign === undefined || loads.recordLoading(campaign, damId)) return;
    if (record === undefined) void loads._uploadDamsWithQuality();
    if (record?.dam.id !== damId) void loads._uploadDamsWithQuality();
  }, [loads, campaign, damId, record, build]);

  if (campaign === undefined) {
    // Without a campaign there is nothing to show; once the list has been asked for in vain,
    // nothing asks again until the page rebuilds.
    const waiting = samplesMissing ? !loads.campaignsSettled : loads.campaignsLoading;
    return waiting ? <Loading padding={16} strokeWidth={4} size={40} /> : <AbsentText />;
  }

  // Only the page's own reservoir's record counts: one kept from another reservoir is none.
  const own = record !== undefined && damId !== undefined && record.dam.id === damId;
  const wanted = record === undefined || record.dam.id !== damId;
  const waiting =
    loads.recordLoading(campaign, damId) || (wanted && !loads.recordLoadEnded(campaign, damId));

  const chooseCampaign = (sample: string) => {
    qualityStore.setSampleSelected(sample);
    qualityStore.setDamSelected(undefined);
    void loads._uploadDamsWithQuality({ forceUpdate: true });
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <CampaignRow
        samples={qualityStore.samples}
        listSettled={loads.campaignsSettled}
        selected={campaign}
        onChanged={chooseCampaign}
        onRefresh={() => void loads._uploadCampaigns({ forceUpdate: true })}
      />
      <Box sx={{ height: 24 }} />
      {own ? (
        <GeneralInfo quality={record.quality} />
      ) : waiting ? (
        <Loading padding={16} strokeWidth={4} size={40} />
      ) : (
        <AbsentText />
      )}
    </Box>
  );
});

function AbsentText() {
  return <Box sx={{ p: 2, textAlign: 'center', fontSize: 16 }}>{ABSENT_TEXT}</Box>;
}

interface CampaignRowProps {
  samples: string[] | undefined;
  /** The list was asked for and nothing asks now. */
  listSettled: boolean;
  selected: string;
  onChanged: (sample: string) => void;
  onRefresh: () => void;
}

function CampaignRow({ samples, listSettled, selected, onChanged, onRefresh }: CampaignRowProps) {
  if (samples === undefined) {
    return listSettled ? <AbsentText /> : <Loading padding={16} strokeWidth={2} size={25} />;
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-evenly' }}>
      <Box component="span" sx={{ pt: '20px', fontWeight: 700, whiteSpace: 'pre' }}>
        {'CAMPANHA: '}
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, pt: '12px' }}>
        <NVLDropdown items={samples} value={selected} onChanged={onChanged} />
      </Box>
      <IconButton aria-label="Atualizar campanhas" onClick={onRefresh} sx={{ mt: 1 }}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}

function Value({ title, text }: { title: string; text: string | undefined }) {
  return <NVLTitleSubtitle title={title} subtitle={text} fontSize={16} subtitleColor="black" />;
}

/** The sample's date, trophic state, point and parameters, the numbers bare and shortest. */
function GeneralInfo({ quality }: { quality: ApiResponseDataItemQuality | undefined }) {
  if (quality === undefined) return <Box sx={{ fontSize: 16 }}>{ABSENT_TEXT}</Box>;
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Value title="Data da informação" text={dayMonthYearText(quality.date)} />
      </Box>
      <Box sx={{ height: 16 }} />
      <TrophicStateRow classNumber={quality.classNumber} />
      <Box sx={{ height: 8 }} />
      <Value title="Ponto" text={quality.point} />
      <Value title="[nt]" text={shortestText(quality.nitrogen)} />
      <Value title="[pt]" text={shortestText(quality.phosphorus)} />
      <Value title="cl@" text={shortestText(quality.chlorophyll)} />
      <Value title="Cianobactérias" text={shortestText(quality.cyanobacteria)} />
      <Value title="Transparência" text={shortestText(quality.secchiDepth)} />
    </Box>
  );
}

function TrophicStateRow({ classNumber }: { classNumber: number | undefined }) {
  const state = trophicState(classNumber);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 700, whiteSpace: 'pre' }}>
        {'Estado trófico: '}
      </Box>
      <Box
        data-testid="trophic-box"
        sx={{ borderRadius: '8px', bgcolor: state.boxColor, p: 1, minWidth: 0 }}
      >
        {/* 200 wide where the row has room; on a narrow phone it gives way instead of spilling. */}
        <Box sx={{ width: 200, maxWidth: '100%', color: state.textColor }}>{state.text}</Box>
      </Box>
    </Box>
  );
}
