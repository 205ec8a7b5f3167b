import { Box, CircularProgress } from '@mui/material';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../platform/platform';
import type { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The navigation stack of the screen that renders this hook. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/**
 * While `active`, the system back action calls `onBack` (a dialog, the drawer or the speed dial
 * closing) instead of popping the page.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackInterceptor(() => latest.current());
  }, [active, navigator]);
}

/**
 * Shows the stack, every page full screen over the one below. Pages under the top one stay
 * mounted (the home screen keeps its map) but hidden and inert.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const pages = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.pages,
  );

  useEffect(() => platform().systemBack.listen(() => navigator.back()), [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => {
        const top = index === pages.length - 1;
        return (
          <Box
            key={page.id}
            inert={!top}
            aria-hidden={!top}
            sx={{
              position: 'fixed',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: 'background.default',
              visibility: top ? 'visible' : 'hidden',
              overflow: 'hidden',
            }}
          >
            <Suspense fallback={<PageLoading />}>{page.content}</Suspense>
          </Box>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
