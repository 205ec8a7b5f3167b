import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';

// Drawn only once opened: the side menu with the about box, and the dialogs with what they hold.
const DrawerView = lazy(() =>
  import('../../../views/drawer_menu_view').then((m) => ({ default: m.DrawerView })),
);
const MessageDialog = lazy(() =>
  import('./home_dialogs').then((m) => ({ default: m.MessageDialog })),
);
const HomeDialog = lazy(() => import('./home_dialogs').then((m) => ({ default: m.HomeDialog })));
const LegendView = lazy(() =>
  import('../../../views/legend_view').then((m) => ({ default: m.LegendView })),
);
const ResumeView = lazy(() =>
  import('../../../views/resume_view').then((m) => ({ default: m.ResumeView })),
);

/** True from the first time `open` is, so that an overlay stays mounted to animate its closing. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

function Deferred({ open, children }: { open: boolean; children: ReactNode }) {
  return useOpenedOnce(open) ? <Suspense fallback={null}>{children}</Suspense> : null;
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
