/*
 * Derives three alert rows from counts that a pin build leaves in the dam store, without going
 * through the list of reservoirs itself. As an observer the view follows a later build while it is
 * open. Until a build has run the counts are undefined, which each row shows as the no-information
 * text.
 */
import { Box, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { NO_INFO } from '../../factory/absent_texts';
import { DamStore } from '../../state/dam_store';
import { useStore } from '../../state/stores_context';

/**
 * The alert summary dialog's content: reservoirs spilling, nearly full and low, from the counts
 * of the last pin build of view option 0.
 */
export const ResumeView = observer(function ResumeView() {
  const damStore = useStore(DamStore);
  const counts = damStore.damsPerCategory;
  const above90 = damStore.damsAbove90;
  const spilling = counts?.[5];
  // The count above 90 % includes the spilling reservoirs, which have their own row: with 100 and
  // 100.2 it is 2 - 1 = 1.
  const nearlyFull =
    above90 === undefined || spilling === undefined ? undefined : above90 - spilling;
  // The two lowest categories together reach up to and including 30 %.
  const low = counts === undefined ? undefined : counts[0]! + counts[1]!;
  return (
    <>
      <DialogTitle>Reservatórios em Alertas:</DialogTitle>
      <DialogContent>
        <ResumeTile label="Sangrando" value={spilling} />
        <ResumeTile
          label={'Volume acima de 90% e cota\nnão superior a cota de sangria'}
          value={nearlyFull}
        />
        <ResumeTile label="Volume abaixo de 30%" value={low} />
      </DialogContent>
    </>
  );
});

/**
 * Only undefined turns into the no-information text; a count of 0 is shown as "0".
 */
function ResumeTile({ label, value }: { label: string; value: number | undefined }) {
  const text = { fontSize: 13, color: '#000000', ml: 0.1 } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography sx={{ ...text, whiteSpace: 'pre-line' }}>{label}</Typography>
      <Typography sx={text}>:</Typography>
      <Typography sx={text}>{value === undefined ? NO_INFO : String(value)}</Typography>
    </Box>
  );
}
