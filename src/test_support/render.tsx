import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { Stores, type StoreType } from '../state/stores';
import { AppProviders } from '../ui/app_providers';
import { Navigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator_view';

export interface RenderedScreen extends RenderResult {
  stores: Stores;
  platform: FakePlatform;
  navigator: Navigator;
  /** A property, so that it can be taken out of the result. */
  store: <T>(type: StoreType<T>) => T;
}

/**
 * Renders a screen as the first page of a navigation stack, inside the providers of the app, with
 * fresh stores on the fake platform (or the ones given). Pages it pushes show up in the document.
 */
export function renderScreen(
  screen: () => ReactNode,
  options: {
    platform?: FakePlatform;
    stores?: Stores;
    beforeRender?: (stores: Stores) => void;
  } = {},
): RenderedScreen {
  const platform = options.platform ?? createFakePlatform();
  installPlatform(platform);
  const stores = options.stores ?? new Stores();
  options.beforeRender?.(stores);
  const navigator = new Navigator(screen);
  const result = render(
    <AppProviders stores={stores}>
      <NavigatorView navigator={navigator} />
    </AppProviders>,
  );
  return { ...result, stores, platform, navigator, store: (type) => stores.get(type) };
}
