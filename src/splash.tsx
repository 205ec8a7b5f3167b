import { Box, CircularProgress } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { useEffect } from 'react';
import { LOGO } from './factory/image_factory';
import { platform } from './platform/platform';
import { useNavigator } from './ui/navigation/navigator_view';

const SPLASH_MS = 3000;

/**
 * The home screen's code, asked for as soon as the splash shows so that it is there when the
 * timer fires, and with it the rest of the code its first load and map need: the splash itself
 * paints with far less, and once it has gone the first list request leaves without waiting for
 * code. Nothing here reads or loads data.
 */
function loadHomePage() {
  const home = import('./ui/pages/home_page');
  home.then(({ preloadHomeScreen }) => preloadHomeScreen()).catch(() => undefined);
  return home;
}

/** The product for three seconds, then the home screen in its place for good. */
export function Splash() {
  const navigator = useNavigator();

  useEffect(() => {
    const home = loadHomePage();
    let gone = false;
    // The timer does not wait for the home screen's code: on a device it is local and long
    // there, and in the browser the wait is a few milliseconds past the three seconds at most.
    const cancel = platform().clock.setTimer(SPLASH_MS, () => {
      void home.then(({ HomePage }) => {
        if (!gone) navigator.replace(() => <HomePage />);
      });
    });
    // React's development double mount runs this twice: the first timer is cancelled here, so
    // the splash navigates once.
    return () => {
      gone = true;
      cancel();
    };
  }, [navigator]);

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom left, ${indigo[800]} 10%, ${indigo[700]} 50%, ${indigo[600]} 70%, ${indigo[400]} 90%)`,
      }}
    >
      <Box sx={{ width: 200, height: 200, p: '8px', display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={LOGO}
          alt=""
          sx={{ height: '100%', width: 'auto', borderRadius: '10px' }}
        />
      </Box>
      <Box component="h1" sx={{ mt: '20px', mb: 0, color: 'white', fontSize: 21, fontWeight: 500 }}>
        Velmora
      </Box>
      <CircularProgress aria-label="Carregando" sx={{ mt: '20px', color: 'white' }} />
    </Box>
  );
}
