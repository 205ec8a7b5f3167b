import { useState } from 'react';
import { Splash } from './splash';
import { Stores } from './state/stores';
import { AppProviders } from './ui/app_providers';
import { Navigator } from './ui/navigation/navigator';
import { NavigatorView } from './ui/navigation/navigator_view';

/** The root: the seven stores of the run, the theme and the navigation stack, splash first. */
export function VelmoraApp() {
  const [stores] = useState(() => new Stores());
  const [navigator] = useState(() => new Navigator(() => <Splash />));
  return (
    <AppProviders stores={stores}>
      <NavigatorView navigator={navigator} />
    </AppProviders>
  );
}
