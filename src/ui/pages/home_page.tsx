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
