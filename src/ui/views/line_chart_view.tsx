/** Placeholder until the recent-volume chart lands. */
export function LineChartView() {
  return null;
}
