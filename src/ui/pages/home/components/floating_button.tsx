import AddIcon from '@mui/icons-material/Add';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CloseIcon from '@mui/icons-material/Close';
import ListIcon from '@mui/icons-material/List';
import {
  Backdrop,
  Box,
  Dialog,
  Fab,
  SpeedDial,
  SpeedDialAction,
  SpeedDialIcon,
} from '@mui/material';
import { indigo } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { DamStore } from '../../../../state/dam_store';
import { useStore } from '../../../../state/stores_context';
import { VIEW_REGIONS, VIEW_VOLUME } from '../../../../state/view_option';
import { LegendView } from '../../../views/legend_view';
import { ResumeView } from '../../../views/resume_view';
import { useBackHandler } from '../../../navigation/navigator_view';

/** Above the favourites strip (100 high) when it holds cards, otherwise just clear of the edge. */
export function extraBottomMargin(viewOption: number, cards: number): number {
  if (viewOption === VIEW_REGIONS) return 30;
  return cards > 0 ? 90 : 30;
}

type Open = 'legend' | 'resume' | undefined;

/**
 * The floating button of the view option: in view 0 a speed dial with "Legenda" and
 * "Reservatórios em Alertas", otherwise the round legend button; and the two dialogs they open.
 */
export const FloatingButton = observer(function FloatingButton({
  openDamDetailPage,
}: {
  openDamDetailPage: (item: ApiResponseDataItem) => void;
}) {
  const damStore = useStore(DamStore);
  const viewOption = damStore.viewOptionIndex;
  const margin = extraBottomMargin(viewOption, damStore.favoriteWidgets?.length ?? 0);
  const [open, setOpen] = useState<Open>(undefined);
  const close = () => setOpen(undefined);

  return (
    <>
      <Box
        data-testid="floating-button"
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          mb: `${margin}px`,
          zIndex: 1050,
        }}
      >
        {viewOption === VIEW_VOLUME ? (
          <HomeSpeedDial onOpen={setOpen} />
        ) : (
          <Fab
            aria-label="Legenda"
            onClick={() => setOpen('legend')}
            sx={{ bgcolor: indigo[500], color: 'white', '&:hover': { bgcolor: indigo[700] } }}
          >
            <ListIcon sx={{ fontSize: 32 }} />
          </Fab>
        )}
      </Box>
      <HomeDialog open={open === 'legend'} onClose={close} label="Legenda">
        <LegendView openDamDetailPage={openDamDetailPage} />
      </HomeDialog>
      <HomeDialog open={open === 'resume'} onClose={close} label="Reservatórios em Alertas">
        <ResumeView />
      </HomeDialog>
    </>
  );
});

/** The view-0 button: a tap opens two labelled actions over a white veil. */
function HomeSpeedDial({ onOpen }: { onOpen: (dialog: Open) => void }) {
  const [dialOpen, setDialOpen] = useState(false);
  useBackHandler(dialOpen, () => setDialOpen(false));
  const choose = (dialog: Open) => {
    setDialOpen(false);
    onOpen(dialog);
  };

  return (
    <>
      <Backdrop
        open={dialOpen}
        onClick={() => setDialOpen(false)}
        transitionDuration={150}
        sx={(theme) => ({
          position: 'fixed',
          zIndex: 1040,
          bgcolor:
            theme.palette.mode === 'dark' ? 'rgba(66, 66, 66, 0.8)' : 'rgba(255, 255, 255, 0.8)',
        })}
      />
      <SpeedDial
        ariaLabel="Legenda e alertas"
        open={dialOpen}
        // Only a tap opens or closes it: hovering or focusing does nothing.
        onOpen={(_event, reason) => {
          if (reason === 'toggle') setDialOpen(true);
        }}
        onClose={(_event, reason) => {
          if (reason === 'toggle' || reason === 'escapeKeyDown') setDialOpen(false);
        }}
        transitionDuration={150}
        icon={<SpeedDialIcon icon={<AddIcon />} openIcon={<CloseIcon />} />}
        FabProps={{
          sx: { bgcolor: indigo[500], color: 'white', '&:hover': { bgcolor: indigo[700] } },
        }}
        sx={{
          position: 'relative',
          zIndex: 1050,
          // A quarter turn, the plus becoming the close sign on the way.
          '& .MuiSpeedDialIcon-icon': { transition: 'transform 150ms, opacity 60ms' },
          '& .MuiSpeedDialIcon-iconWithOpenIconOpen': { transform: 'rotate(90deg)', opacity: 0 },
          '& .MuiSpeedDialIcon-openIcon': {
            transform: 'rotate(-90deg)',
            transition: 'transform 150ms, opacity 60ms',
          },
          '& .MuiSpeedDialIcon-openIconOpen': { transform: 'rotate(0deg)' },
        }}
      >
        <SpeedDialAction
          icon={<ListIcon />}
          slotProps={{ tooltip: { open: true, title: 'Legenda' } }}
          onClick={() => choose('legend')}
        />
        <SpeedDialAction
          icon={<AssignmentIcon />}
          slotProps={{ tooltip: { open: true, title: 'Reservatórios em Alertas' } }}
          onClick={() => choose('resume')}
        />
      </SpeedDial>
    </>
  );
}

function HomeDialog({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  useBackHandler(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-label={label} scroll="paper">
      {children}
    </Dialog>
  );
}
