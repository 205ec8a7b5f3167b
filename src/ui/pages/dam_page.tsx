import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, IconButton, Snackbar, Tab, Tabs, Tooltip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DamStore } from '../../state/dam_store';
import { useStore } from '../../state/stores_context';
import { DetailAppBar } from '../views/detail_app_bar';
import { damTab } from './dam/dam_tab';
import { toggleFavorite } from './dam/favorite_toggle';
import { DamPageBuildContext } from './dam/page_build';

interface DamPageProps {
  /** The view option at the moment of opening; it picks the page's one tab for good. */
  viewOption: number;
}

interface Message {
  /** A new one per toggle, so that each toggle shows its own bar. */
  key: number;
  text: string;
}

/**
 * The page of the reservoir in `DamStore::damSelected`: its name, a back arrow, the favourite
 * star, and the one tab of the view option it was opened with.
 */
export const DamPage = observer(function DamPage({ viewOption }: DamPageProps) {
  const damStore = useStore(DamStore);
  // Made once: the tab stays what the opening chose, and its content lives as long as the page.
  const [tab] = useState(() => damTab(viewOption));
  const [build, setBuild] = useState(0);
  const [message, setMessage] = useState<Message | undefined>(undefined);

  const dam = damStore.damSelected;
  // A reservoir without an id cannot be kept among the favourites.
  const canToggle = dam?.dam.id !== undefined;

  const onStar = () => {
    if (!dam || !canToggle) return;
    const outcome = toggleFavorite(damStore, dam);
    // The page rebuilds at once: the star shows the new state and the tab builds its content anew.
    setBuild((n) => n + 1);
    // The message once storage has answered; showing it rebuilds the star too, which then shows
    // the stored state should the change not have been kept.
    void outcome.then((text) => {
      setMessage((previous) => ({ key: (previous?.key ?? 0) + 1, text }));
    });
  };

  const star = (
    <Tooltip title="Favotitar/Desfavoritar">
      <span>
        <IconButton
          color="inherit"
          aria-label="Favotitar/Desfavoritar"
          aria-pressed={dam?.isFavorite ?? false}
          disabled={!canToggle}
          onClick={onStar}
          sx={{ '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)' } }}
        >
          {dam?.isFavorite ? <StarIcon /> : <StarBorderIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );

  const tabBar = (
    <Tabs
      value={0}
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: 'white' } } }}
    >
      <Tab label={tab.label} sx={{ color: 'white', opacity: 1, textTransform: 'none' }} />
    </Tabs>
  );

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DetailAppBar title={dam?.dam.name} actions={star} bottom={tabBar} />
      <Box role="tabpanel" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <DamPageBuildContext.Provider value={build}>{tab.content}</DamPageBuildContext.Provider>
      </Box>
      {message && (
        <Snackbar
          key={message.key}
          open
          autoHideDuration={4000}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setMessage(undefined);
          }}
          message={message.text}
          action={
            <Button sx={{ color: 'white' }} onClick={() => setMessage(undefined)}>
              OK
            </Button>
          }
          sx={{ bottom: { xs: 'calc(8px + env(safe-area-inset-bottom, 0px))' } }}
        />
      )}
    </Box>
  );
});
