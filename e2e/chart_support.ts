import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until each of the chart's marks stands over its label on the category axis. A chart
 * whose size changes moves its marks there in a short animation; a bar chart hides its values
 * until the bars are in place.
 */
export async function waitForChartInPlace(chart: Locator, marks: string): Promise<void> {
  const farthest = () =>
    chart.evaluate((element, selector) => {
      const centre = (found: Element) => {
        const box = found.getBoundingClientRect();
        return box.x + box.width / 2;
      };
      const placed = [...element.querySelectorAll(selector)].map(centre);
      const labels = [
        ...element.querySelectorAll(
          '.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value',
        ),
      ].map(centre);
      if (placed.length === 0 || placed.length > labels.length) return Infinity;
      return Math.max(...placed.map((x, i) => Math.abs(x - labels[i]!)));
    }, marks);
  await expect.poll(farthest).toBeLessThan(2);
}
