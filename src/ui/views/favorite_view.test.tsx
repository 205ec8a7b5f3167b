/*
 * Renders single favourite cards from test records and checks their texts, the pin chosen for the
 * percentage, the handling of missing or awkward values, and the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PIN } from '../../factory/image_factory';
import { FavoriteView } from './favorite_view';
import { reservoir } from './search/test_records';

/**
 * Renders one card and hands back its record and the spy along with the render result, so that a
 * test can compare the very item passed to onSelected.
 */
function card(fields: Parameters<typeof reservoir>[0]) {
  const item = reservoir(fields);
  const onSelected = vi.fn();
  const view = render(<FavoriteView item={item} onSelected={onSelected} />);
  return { item, onSelected, ...view };
}

describe('a favourite card', () => {
  it('shows the name in bold, the volume and the percentage in their shortest forms', () => {
    // A whole number keeps one decimal, 1940 becoming "1940.0", while 26.41 is shown as it is.
    const { container } = card({ name: 'Castanhão', volume: 1940, percentage: 26.41 });
    expect(screen.getByText('Castanhão')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Volume: 1940.0 hm³')).toBeInTheDocument();
    expect(screen.getByText('Percentual: 26.41%')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', PIN.red);
  });

  // The upper edge belongs to the lower band: 10 is still gray and 100 still blue, while 100.1 is
  // already purple. A negative or absent percentage gets the white pin.
  it.each<[number | undefined, string]>([
    [100, PIN.blue],
    [10, PIN.gray],
    [100.1, PIN.purple],
    [70.5, PIN.blue],
    [50, PIN.yellow],
    [-1, PIN.white],
    [undefined, PIN.white],
  ])('at %s %% shows the pin %s', (percentage, pin) => {
    const { container } = card({ name: 'Orós', percentage });
    expect(container.querySelector('img')).toHaveAttribute('src', pin);
  });

  it('shows the absent texts, never "undefined" or "NaN", for a record without readings or name', () => {
    // NaN counts as no number, just like the absent volume. The expected text runs together
    // because textContent joins the elements without separators.
    const { container } = card({ percentage: NaN });
    expect(container.textContent).toBe('Sem informaçãoVolume: Sem infoPercentual: Sem info');
  });

  it('shows a name holding HTML as text', () => {
    const { container } = card({ name: '<b>Açude</b> <img src=x onerror=alert(1)>' });
    expect(screen.getByText('<b>Açude</b> <img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The single image is the card's own pin, so the markup in the name created no element.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('b')).toBeNull();
  });

  it('keeps a 200-character name to two lines beside the pin, cut with an ellipsis', () => {
    card({ name: 'A'.repeat(200) });
    // The title holds the full name even though the visible text is clamped, which lets the test
    // find it by all its letters. The styles are checked because the test page has no real layout
    // to measure.
    expect(screen.getByTitle(/^A+$/)).toHaveStyle({
      overflow: 'hidden',
      overflowWrap: 'anywhere',
      WebkitLineClamp: '2',
    });
  });

  it('opens its record when tapped', () => {
    const { item, onSelected } = card({ name: 'Orós' });
    fireEvent.click(screen.getByRole('button'));
    expect(onSelected).toHaveBeenCalledWith(item);
  });
});
