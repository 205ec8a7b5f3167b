import AddIcon from '@mui/icons-material/Add';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CloseIcon from '@mui/icons-material/Close';
import ListIcon from '@mui/icons-material/List';
import { Backdrop, Box, Fab, SpeedDial, SpeedDialIcon } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type Ref } from 'react';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { DamStore } from '../../../../state/dam_store';
import { useStore } from '../../../../state/stores_context';
import { VIEW_REGIONS, VIEW_VOLUME } from '../../../../state/view_option';
import { useBackHandler } from '../../../navigation/navigator_view';
import { MAP_COVER } from '../../../views/map/map_cover';
import { LazyLegendDialog, LazyResumeDialog } from './lazy_overlays';

/** Above the favourites strip (100 high) when it holds cards, otherwise just clear of the edge. */
export function extraBottomMargin(viewOption: number, cards: number): number {
  if (viewOption === VIEW_REGIONS) return 30;
  return cards > 0 ? 90 : 30;
}

type Open = 'legend' | 'resume' | undefined;

const INDIGO_FAB = { bgcolor: indigo[500], color: 'white', '&:hover': { bgcolor: indigo[700] } };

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
        {...{ [MAP_COVER]: '' }}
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
          <Fab aria-label="Legenda" onClick={() => setOpen('legend')} sx={INDIGO_FAB}>
            <ListIcon sx={{ fontSize: 32 }} />
          </Fab>
        )}
      </Box>
      <LazyLegendDialog
        open={open === 'legend'}
        onClose={close}
        openDamDetailPage={openDamDetailPage}
      />
      <LazyResumeDialog open={open === 'resume'} onClose={close} />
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
        FabProps={{ sx: INDIGO_FAB }}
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
        <DialAction label="Legenda" icon={<ListIcon />} onClick={() => choose('legend')} />
        <DialAction
          label="Reservatórios em Alertas"
          icon={<AssignmentIcon />}
          onClick={() => choose('resume')}
        />
      </SpeedDial>
    </>
  );
}

interface DialActionProps {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  // Given by SpeedDial to each of its children.
  open?: boolean;
  delay?: number;
  id?: string;
  slotProps?: { fab?: { ref?: Ref<HTMLButtonElement> } };
}

/**
 * One sub-button with its label always shown beside it. A tap on either runs it. (MUI's own
 * action brings a positioned tooltip, and with it a popper, that this label does not need.)
 */
function DialAction({
  label,
  icon,
  onClick,
  open = false,
  delay = 0,
  id,
  slotProps,
}: DialActionProps) {
  return (
    <Box
      component="span"
      onClick={onClick}
      // Closed, the actions are neither seen nor reachable.
      aria-hidden={!open}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        m: '8px',
        cursor: 'pointer',
        opacity: open ? 1 : 0,
        transform: open ? 'scale(1)' : 'scale(0.5)',
        transition: 'opacity 150ms, transform 150ms',
        transitionDelay: `${delay}ms`,
      }}
    >
      <Box
        component="span"
        id={id === undefined ? undefined : `${id}-label`}
        sx={{
          position: 'absolute',
          right: '100%',
          mr: '12px',
          px: '16px',
          py: '4px',
          borderRadius: '4px',
          bgcolor: 'background.paper',
          color: 'text.secondary',
          boxShadow: 1,
          fontSize: 14,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
      <Fab
        size="small"
        ref={slotProps?.fab?.ref}
        role="menuitem"
        tabIndex={open ? 0 : -1}
        aria-labelledby={id === undefined ? undefined : `${id}-label`}
        sx={{ bgcolor: 'background.paper', color: 'text.secondary' }}
      >
        {icon}
      </Fab>
    </Box>
  );
}
