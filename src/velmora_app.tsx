import { useState } from 'react';
import { Stores } from './state/stores';
import { AppProviders } from './ui/app_providers';
import { Navigator } from './ui/navigation/navigator';
import { NavigatorView } from './ui/navigation/navigator_view';
import { HomePage } from './ui/pages/home_page';

/** The root: the seven stores of the run, the theme and the navigation stack. */
export function VelmoraApp() {
  const [stores] = useState(() => new Stores());
  const [navigator] = useState(() => new Navigator(() => <HomePage />));
  return (
    <AppProviders stores={stores}>
      <NavigatorView navigator={navigator} />
    </AppProviders>
  );
}
