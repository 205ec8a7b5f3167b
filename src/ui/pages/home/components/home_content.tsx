import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalStore } from '../../../../state/global_store';
import { SearchStore } from '../../../../state/search_store';
import { platform } from '../../../../platform/platform';
import { useStore } from '../../../../state/stores_context';
import { roundHalfAwayFromZero } from '../../../../factory/number_text';
import type { HomeLoads } from '../hooks/use_home_loads';
import { useOpenDamDetailPage } from '../hooks/use_openers';
import { useFavoriteCards } from '../hooks/use_favorite_cards';
import { FloatingButton } from './floating_button';
import { HomeBody } from './home_body';
import { HomeTitleBar } from './home_title_bar';
import { LazyDrawer, LazyMessageDialog, preloadOverlays } from './lazy_overlays';

/** After the first paint, the side menu's and the dialogs' code is fetched. */
const OVERLAYS_AFTER_MS = 1000;

/**
 * What the home screen shows, rebuilt whenever a store value it read changes: while the search
 * field has the focus only the body; otherwise the title bar, the body with the floating button,
 * and the side menu.
 */
export const HomeContent = observer(function HomeContent({
  loads,
  bottomInset,
}: {
  loads: HomeLoads;
  /** The height the on-screen keyboard covers. */
  bottomInset: number;
}) {
  const globalStore = useStore(GlobalStore);
  const searchStore = useStore(SearchStore);
  const openDamDetailPage = useOpenDamDetailPage();
  const [menuOpen, setMenuOpen] = useState(false);

  const keyboardHeight = roundHalfAwayFromZero(bottomInset);
  useEffect(() => {
    globalStore.setKeyboardHeight(keyboardHeight);
  }, [globalStore, keyboardHeight]);

  useFavoriteCards(openDamDetailPage);

  useEffect(() => platform().clock.setTimer(OVERLAYS_AFTER_MS, preloadOverlays), []);

  const searching = searchStore.isShown;
  return (
    <>
      {searching ? null : (
        <HomeTitleBar
          onOpenMenu={() => setMenuOpen(true)}
          onRefresh={loads.refresh}
          onOpenCalendar={() => void loads.openCalendar()}
        />
      )}
      <HomeBody openSearchResult={openDamDetailPage}>
        {searching ? null : <FloatingButton openDamDetailPage={openDamDetailPage} />}
      </HomeBody>
      {searching ? null : <LazyDrawer open={menuOpen} onClose={() => setMenuOpen(false)} />}
      <LazyMessageDialog text={loads.alertText} onClose={loads.closeAlert} />
    </>
  );
});
