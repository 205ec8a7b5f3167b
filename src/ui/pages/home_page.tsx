import { platform } from '../../platform/platform';
import { preloadMapCode } from '../views/map_view';
import { HomeContent } from './home/components/home_content';
import { useHomeLoads } from './home/hooks/use_home_loads';
import { useScreenMetrics } from './home/hooks/use_screen_metrics';
import { useStartUp } from './home/hooks/use_start_up';

/**
 * The main screen, at the bottom of the stack for the rest of the run. The screen itself renders
 * again when its metrics change (the keyboard, a rotation), and then, while no reservoir list has
 * arrived, starts the start-up sequence again; its content renders on store changes too.
 */
export function HomePage() {
  const metrics = useScreenMetrics();
  const loads = useHomeLoads();
  useStartUp(metrics, loads.uploadDams);
  return <HomeContent loads={loads} bottomInset={metrics.bottomInset} />;
}

/**
 * Fetches and runs the code that the home screen's first load and map need beyond its own (the
 * map with Leaflet and the region outlines, the plugins' web code) and readies the device's
 * storage. It reads and loads no data, so the splash may run it. Never rejects; what failed is
 * done again when used.
 */
export function preloadHomeScreen(): Promise<void> {
  return Promise.all([preloadMapCode(), platform().prepare()]).then(() => undefined);
}
