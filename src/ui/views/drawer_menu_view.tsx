/*
 * Draws the home screen's side menu and turns its taps into store changes, loads and browser
 * launches. The parent owns whether the menu is open; the component only asks for closing through
 * onClose. Choosing a view entry clears the pins, writes the option to both stores, starts the
 * load and closes the menu without waiting for the answer. The about entry closes the menu first
 * and then opens a separate box, whose visibility hangs on the version text kept in local state.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  Box,
  Divider,
  Drawer,
  Link,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { indigo } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FACEBOOK_URL, WEB_SITE_URL } from '../../config';
import { DateFactory } from '../../factory/date_factory';
import { LOGO } from '../../factory/image_factory';
import { UpdateFactory } from '../../factory/update_factory';
import { platform } from '../../platform/platform';
import { DamStore } from '../../state/dam_store';
import { GlobalStore } from '../../state/global_store';
import { QualityStore } from '../../state/quality_store';
import { RegionStore } from '../../state/region_store';
import { SecurityStore } from '../../state/security_store';
import { useStore } from '../../state/stores_context';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';
import { useBackHandler } from '../navigation/navigator_view';
import { AboutBox } from './drawer/about_box';

/** The view entries in the menu's order, which is not the order of their numbers. */
export const VIEW_ENTRIES: ReadonlyArray<{ viewOption: number; text: string }> = [
  { viewOption: VIEW_VOLUME, text: 'Volume por reservatório' },
  { viewOption: VIEW_REGIONS, text: 'Volume por região' },
  { viewOption: VIEW_TROPHIC, text: 'Estado trófico' },
  { viewOption: VIEW_SAFETY, text: 'Segurança de Barragens' },
];

/** Opens a web address in the device's browser; an address that cannot be opened does nothing. */
async function launchInBrowser(address: string): Promise<void> {
  // Both failures end in the same catch: URL throws at once on a malformed address, and the await
  // brings a rejection from the browser call in here too. Callers can therefore drop the promise.
  try {
    await platform().browser.open(new URL(address).href);
  } catch {
    // Nothing to tell the user: the menu stays as it was.
  }
}

/**
 * The home screen's side menu: the four view options (the current one disabled), the product's
 * links, and the about box.
 */
export const DrawerView = observer(function DrawerView({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  const globalStore = useStore(GlobalStore);
  const damStore = useStore(DamStore);
  const regionStore = useStore(RegionStore);
  const qualityStore = useStore(QualityStore);
  const securityStore = useStore(SecurityStore);
  // Doubles as the about box's open flag: undefined keeps the box closed, while any string opens
  // it, even an empty one. Test for undefined rather than for a falsy value, or a missing version
  // would keep the box shut.
  const [version, setVersion] = useState<string | undefined>(undefined);
  // While the menu is open, a back action closes it instead of leaving the app.
  useBackHandler(open, onClose);

  // The order is fixed by a test: pins, global option, dam option, load, close.
  const updateOptionView = (viewOption: number) => {
    // Pins built for the previous option must go before the option changes, or they would stand
    // under the new one until the load replaces them.
    damStore.setMarkers(undefined);
    // Both stores keep the option and must be set together; the disabled menu entry follows the
    // one in damStore.
    globalStore.setViewOptionIndex(viewOption);
    damStore.setViewOptionIndex(viewOption);
    // The selected date counts only while the date mode is on. With 10 May 2023 selected, the
    // regions load asks for data=2023-05-10T23:59:00.000Z; with the mode off the date stays
    // undefined and the request has no data part.
    const date = globalStore.isDataFromDateSelected
      ? DateFactory.parseDateToStringWithoutHour(globalStore.dateSelected)
      : undefined;
    // Not awaited, so the menu closes while the load runs. The catch keeps a failed load from
    // becoming an unhandled rejection.
    void UpdateFactory.uploadDams(globalStore, damStore, {
      date,
      regionStore,
      qualityStore,
      securityStore,
    }).catch(() => undefined);
    onClose();
  };

  // Closes the menu before awaiting the version, so a slow platform answer delays the box but not
  // the closing.
  const openAboutThisApp = async () => {
    onClose();
    let text = '';
    try {
      // A null or undefined answer becomes the empty string, since undefined would leave the box
      // closed.
      text = (await platform().appInfo.version()) ?? '';
    } catch {
      // No version from the platform: the box shows an empty one.
    }
    // Reached after a failure as well, so the box opens with or without a version.
    setVersion(text);
  };

  // The about box is a sibling of the drawer, not its child: MUI removes a closed drawer's content
  // from the page, and the box has to appear just after the drawer closes.
  return (
    <>
      <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 304 } } }}>
        <Box
          component="header"
          sx={{
            bgcolor: indigo[500],
            color: 'white',
            p: '16px',
            pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          }}
        >
          <Box
            sx={{
              width: 100,
              height: 100,
              p: '2px',
              borderRadius: '50%',
              bgcolor: 'white',
              overflow: 'hidden',
            }}
          >
            <Box
              component="img"
              src={LOGO}
              alt=""
              sx={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
            />
          </Box>
          <Box sx={{ mt: '12px', fontWeight: 700 }}>VELMORA</Box>
          <Link
            component="button"
            onClick={() => void launchInBrowser(WEB_SITE_URL)}
            sx={{ color: 'white', textDecorationColor: 'white', fontSize: 14 }}
          >
            Acessar direto na web
          </Link>
        </Box>
        <List component="nav" aria-label="Visualizações">
          {VIEW_ENTRIES.map(({ viewOption, text }) => (
            <ListItemButton
              key={viewOption}
              disabled={damStore.viewOptionIndex === viewOption}
              onClick={() => updateOptionView(viewOption)}
            >
              <ListItemIcon>
                <VisibilityOutlined />
              </ListItemIcon>
              <ListItemText primary={text} />
            </ListItemButton>
          ))}
        </List>
        <Divider />
        <List>
          <ListItemButton onClick={() => void launchInBrowser(FACEBOOK_URL)}>
            <ListItemIcon>
              <FacebookIcon />
            </ListItemIcon>
            <ListItemText primary="Facebook" />
          </ListItemButton>
          <ListItemButton onClick={() => void openAboutThisApp()}>
            <ListItemIcon>
              <InfoOutlined />
            </ListItemIcon>
            <ListItemText primary="Sobre o aplicativo" />
          </ListItemButton>
        </List>
      </Drawer>
      <AboutBox version={version} onClose={() => setVersion(undefined)} />
    </>
  );
});
