import { lazy } from 'react';

/** The charts, loaded on first use so that the chart library stays off the home screen's first paint. */
export const LazyLineChartView = lazy(() =>
  import('./chart_views').then((m) => ({ default: m.LineChartView })),
);

export const LazyDamSecurityChart = lazy(() =>
  import('./chart_views').then((m) => ({ default: m.DamSecurityChart })),
);
