import { useEffect } from 'react';
// recharts offers no public way to reach the selector below; it is imported from where the
// package's own modules import it, so that it is the one instance they share.
import { selectZIndexPortalElement } from 'recharts/es6/zIndex/zIndexSelectors';

type ChartState = Parameters<typeof selectZIndexPortalElement>[0];

/**
 * recharts finds the layers of a chart (the `<g>` elements its grid, areas, bars and labels are
 * drawn into) through one selector that every chart shares, and that selector keeps the element
 * it found last. A chart that is gone would stay alive through it, and with the chart the whole
 * page it was on: its nodes, and the event listeners React puts on each layer it renders into.
 * Asking the selector once more, for a chart without layers, leaves it holding nothing.
 */
function releaseChartLayers(): void {
  // A new state each time: the selector answers a state it has seen from its cache, and would
  // keep what it holds.
  const noLayers = { zIndex: { zIndexMap: {} } } as unknown as ChartState;
  selectZIndexPortalElement(noLayers, undefined, false);
}

/** Lets go of what recharts keeps of a chart once the component that draws it is gone. */
export function useChartLayersReleased(): void {
  useEffect(() => releaseChartLayers, []);
}
