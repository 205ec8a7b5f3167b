import { Suspense, useState, type ReactNode } from 'react';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { LoadBoundary } from '../../../navigation/load_boundary';
import { retryingLazy } from '../../../navigation/retrying_lazy';

// Drawn only once opened: the side menu with the about box, and the dialogs with what they hold.
const drawerModule = () => import('../../../views/drawer_menu_view');
const dialogsModule = () => import('./home_dialogs');
const legendModule = () => import('../../../views/legend_view');
const resumeModule = () => import('../../../views/resume_view');

const DrawerView = retryingLazy(() => drawerModule().then((m) => ({ default: m.DrawerView })));
const MessageDialog = retryingLazy(() =>
  dialogsModule().then((m) => ({ default: m.MessageDialog })),
);
const HomeDialog = retryingLazy(() => dialogsModule().then((m) => ({ default: m.HomeDialog })));
const LegendView = retryingLazy(() => legendModule().then((m) => ({ default: m.LegendView })));
const ResumeView = retryingLazy(() => resumeModule().then((m) => ({ default: m.ResumeView })));

/**
 * Fetches the overlays' code once the home screen is up, so that they open at once, also when
 * the network is gone by then (in the browser; the installed app has them on the device).
 */
export function preloadOverlays(): void {
  for (const load of [drawerModule, dialogsModule, legendModule, resumeModule]) {
    load().catch(() => undefined);
  }
}

/**
 * Mounted from the first time `open` is, so that an overlay stays to animate its closing; each
 * opening gives code that failed to load another try.
 */
function Deferred({ open, children }: { open: boolean; children: ReactNode }) {
  const [openings, setOpenings] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings(openings + 1);
  }
  if (openings === 0) return null;
  return (
    <LoadBoundary fallback={null} resetKey={openings}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}

export function LazyDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Deferred open={open}>
      <DrawerView open={open} onClose={onClose} />
    </Deferred>
  );
}

export function LazyMessageDialog({
  text,
  onClose,
}: {
  text: string | undefined;
  onClose: () => void;
}) {
  return (
    <Deferred open={text !== undefined}>
      <MessageDialog text={text} onClose={onClose} />
    </Deferred>
  );
}

export function LazyLegendDialog({
  open,
  onClose,
  openDamDetailPage,
}: {
  open: boolean;
  onClose: () => void;
  openDamDetailPage: (item: ApiResponseDataItem) => void;
}) {
  return (
    <Deferred open={open}>
      <HomeDialog open={open} onClose={onClose} label="Legenda">
        <LegendView openDamDetailPage={openDamDetailPage} />
      </HomeDialog>
    </Deferred>
  );
}

export function LazyResumeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Deferred open={open}>
      <HomeDialog open={open} onClose={onClose} label="Reservatórios em Alertas">
        <ResumeView />
      </HomeDialog>
    </Deferred>
  );
}
