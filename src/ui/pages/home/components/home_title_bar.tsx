import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppBar, Box, ButtonBase, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { GlobalStore } from '../../../../state/global_store';
import { useStore } from '../../../../state/stores_context';
import { HoldTooltip } from '../../../custom_widgets/hold_tooltip';
import { VIEW_REGIONS, VIEW_TROPHIC, VIEW_VOLUME } from '../../../../state/view_option';

/** The title of a view option. */
export function titleText(viewOption: number): string {
  switch (viewOption) {
    case VIEW_VOLUME:
      return 'Situação hídrica';
    case VIEW_TROPHIC:
      return 'Estado trófico';
    case VIEW_REGIONS:
      return 'Regiões Hidrográficas';
    default:
      return 'Segurança de Barragens';
  }
}

/** The toolbar's height, in both forms. */
const TOOLBAR_HEIGHT = 70;
/** The info strip's reserved height. */
const STRIP_HEIGHT = 60;

interface HomeTitleBarProps {
  onOpenMenu: () => void;
  onRefresh: () => void;
  onOpenCalendar: () => void;
}

/**
 * The home title bar: "Atualizando..." with a small spinner while a load runs; otherwise the
 * view option's title with the refresh button and, below, the info strip that opens the calendar.
 * Both forms take the same room, so that nothing moves when a load starts or ends: the busy form
 * keeps the normal toolbar's height rather than the toolkit's default, so that its title and
 * spinner stay where the title and the refresh button are, and the strip's height stays reserved
 * while the strip is gone.
 */
export const HomeTitleBar = observer(function HomeTitleBar({
  onOpenMenu,
  onRefresh,
  onOpenCalendar,
}: HomeTitleBarProps) {
  const globalStore = useStore(GlobalStore);
  const loading = globalStore.isLoading;
  const title = loading ? 'Atualizando...' : titleText(globalStore.viewOptionIndex);

  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)', bgcolor: indigo[500] }}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: TOOLBAR_HEIGHT,
          height: TOOLBAR_HEIGHT,
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
        }}
      >
        <IconButton
          color="inherit"
          aria-label="Abrir menu de navegação"
          onClick={onOpenMenu}
          sx={{ justifySelf: 'center' }}
        >
          <MenuIcon />
        </IconButton>
        <Box
          component="h1"
          // A new title is a new heading rather than the old text moved to its new centre.
          key={title}
          sx={{
            m: 0,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            color: 'white',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {loading ? <SmallSpinner /> : <RefreshButton onRefresh={onRefresh} />}
      </Toolbar>
      {loading ? (
        <Box aria-hidden sx={{ height: STRIP_HEIGHT }} />
      ) : (
        <InfoStrip text={globalStore.textDateInfoView} onOpenCalendar={onOpenCalendar} />
      )}
    </AppBar>
  );
});

/** Indigo on a white track, 22 wide and 20 high, inset 17. */
function SmallSpinner() {
  return (
    <Box sx={{ p: '17px', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: 22,
          height: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          size={20}
          enableTrackSlot
          aria-label="Atualizando"
          sx={{
            color: indigo[500],
            '& .MuiCircularProgress-track': { stroke: 'white', opacity: 1 },
          }}
        />
      </Box>
    </Box>
  );
}

function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box sx={{ justifySelf: 'center' }}>
      <HoldTooltip title="Forçar atualização">
        <IconButton
          color="inherit"
          aria-label="Forçar atualização"
          onClick={onRefresh}
          sx={{ p: '8px', justifySelf: 'center' }}
        >
          <RefreshIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </HoldTooltip>
    </Box>
  );
}

/** The info line (one or two lines) on a faint black veil, with the calendar mark at its end. */
function InfoStrip({ text, onOpenCalendar }: { text: string; onOpenCalendar: () => void }) {
  return (
    <ButtonBase
      onClick={onOpenCalendar}
      // Before the first load the line is empty, and the strip still needs a name.
      aria-label={text === '' ? 'Calendário' : undefined}
      sx={{
        height: STRIP_HEIGHT,
        width: '100%',
        px: '8px',
        display: 'grid',
        gridTemplateColumns: '26px 1fr 26px',
        alignItems: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.12)',
        color: 'white',
      }}
    >
      <span />
      <Box
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          textShadow: '1px 1px 0 black',
          lineHeight: 1.35,
        }}
      >
        {text}
      </Box>
      <CalendarTodayOutlined aria-hidden sx={{ fontSize: 18, justifySelf: 'end' }} />
    </ButtonBase>
  );
}
