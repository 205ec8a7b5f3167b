import { Box, CircularProgress, ThemeProvider, type Theme } from '@mui/material';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { platform } from '../../platform/platform';
import { LoadBoundary } from './load_boundary';
import type { Navigator, Page } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The id of the page a component is rendered in. */
const PageIdContext = createContext<number | undefined>(undefined);

/** The navigation stack of the screen that renders this hook. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/**
 * While `active`, the system back action calls `onBack` (a dialog, the drawer or the speed dial
 * closing) instead of popping the page. It holds only while the page it is rendered in is on top.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const pageId = useContext(PageIdContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackInterceptor(() => latest.current(), pageId);
  }, [active, navigator, pageId]);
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
  const prefix = useId();

  useEffect(() => platform().systemBack.listen(() => navigator.back()), [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => (
        <PageFrame
          key={page.id}
          page={page}
          top={index === pages.length - 1}
          domId={`${prefix}page-${page.id}`}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * One page. Its dialogs, menus and drawers are placed inside its own box rather than at the end
 * of the document, so that a page pushed over a dialog (the licences over the about box, a
 * reservoir over the legend) covers it, and the dialog is there again when the page is popped.
 */
function PageFrame({ page, top, domId }: { page: Page; top: boolean; domId: string }) {
  const frame = useRef<HTMLDivElement>(null);
  useLeavingKeptInside(frame, !top);
  const theme = useMemo(() => {
    const container = () => document.getElementById(domId);
    return (outer: Theme): Theme => ({
      ...outer,
      components: {
        ...outer.components,
        MuiModal: {
          ...outer.components?.MuiModal,
          defaultProps: { ...outer.components?.MuiModal?.defaultProps, container },
        },
      },
    });
  }, [domId]);

  return (
    <PageIdContext.Provider value={page.id}>
      <ThemeProvider theme={theme}>
        <Box
          ref={frame}
          id={domId}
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
          <LoadBoundary fallback={<PageFailed />}>
            <Suspense fallback={<PageLoading />}>{page.content}</Suspense>
          </LoadBoundary>
        </Box>
      </ThemeProvider>
    </PageIdContext.Provider>
  );
}

/** The events that tell an element the pointer has left it, naming the element it went to. */
const LEAVING = ['mouseout', 'pointerout'] as const;

/**
 * While a page is covered, the news that the pointer has left one of its elements for another
 * page goes no further than the page. Chromium still sends it, inert or not, to the element the
 * pointer last rested on once the pointer lands on the page on top (a tap on its back arrow),
 * naming the element landed on. Handed on by React as a leave, a button's ripple stops on it with
 * a state update that holds the event, and React keeps a component's last updates with its
 * previous render until the component renders again: a favourite card would keep the reservoir
 * page alive, through the element the event names, long after that page was closed.
 */
function useLeavingKeptInside(frame: RefObject<HTMLElement | null>, covered: boolean): void {
  useEffect(() => {
    const element = frame.current;
    if (!covered || !element) return undefined;
    const keepInside = (event: Event) => {
      const to = (event as MouseEvent).relatedTarget;
      if (to instanceof Node && !element.contains(to)) event.stopPropagation();
    };
    for (const type of LEAVING) element.addEventListener(type, keepInside);
    return () => {
      for (const type of LEAVING) element.removeEventListener(type, keepInside);
    };
  }, [frame, covered]);
}

/** A page whose code could not be fetched; the back action still leaves it. */
function PageFailed() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      Não foi possível abrir esta tela.
    </Box>
  );
}

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
