import { describe, expect, it } from 'vitest';
import { fakeCanvas } from './map_test_support';
import { drawRegionLabel, LABEL_DENSITY, labelGeometry } from './region_label';

describe('labelGeometry', () => {
  // Sizes are cut, not rounded: 120.7 becomes 120, plus 40 is 160 wide; 41.6 becomes 41, plus 50
  // is 91 high. The pointer centres on 80, from 65 to 95, with its tip at 81.
  it.each([
    // A short text, " 5.0% ", and a long one, "+100.0%", each with a fractional size.
    [
      120.7,
      41.6,
      160,
      91,
      [
        [65, 61],
        [80, 81],
        [95, 61],
      ],
    ],
    [
      260.2,
      41.6,
      300,
      91,
      [
        [135, 61],
        [150, 81],
        [165, 61],
      ],
    ],
  ])(
    'lays a %s × %s text out in a %i × %i bubble with its pointer below',
    (textWidth, textHeight, width, height, pointer) => {
      expect(labelGeometry(textWidth, textHeight)).toEqual({
        width,
        height,
        bubble: { width, height: height - 30, radius: 10 },
        pointer,
        text: [20, 10],
      });
    },
  );
});

describe('drawRegionLabel', () => {
  it.each([
    [' 5.0% ', 160, 91],
    ['+100.0%', 180, 91],
  ])('draws "%s" on a %i × %i canvas: bubble, pointer, then the text', (text, width, height) => {
    // Must run before the drawing, as it replaces `getContext`. Six characters measure 6 × 20 +
    // 0.7 = 120.7, hence the width 160; seven give 180.
    const { calls } = fakeCanvas();
    const canvas = document.createElement('canvas');
    const icon = drawRegionLabel(text, canvas);

    expect([canvas.width, canvas.height]).toEqual([width, height]);
    const middle = width / 2;
    expect(calls).toEqual([
      'beginPath',
      `roundRect(0, 0, ${width}, ${height - 30}, 10)`,
      'fill',
      'beginPath',
      `moveTo(${middle - 15}, ${height - 30})`,
      `lineTo(${middle}, ${height - 10})`,
      `lineTo(${middle + 15}, ${height - 30})`,
      'closePath',
      'fill',
      // The text's top left corner at (20, 10): its baseline lies one ascent lower.
      `fillText(${text}, 20, 43)`,
    ]);
    expect(icon).toEqual({
      icon: `data:image/png;base64,${width}x${height}`,
      iconSize: { width: width / LABEL_DENSITY, height: height / LABEL_DENSITY },
    });
  });

  it('yields nothing where no canvas can be drawn', () => {
    // A null context ends the drawing before anything is measured, so the zero size is never used.
    const canvas = { width: 0, height: 0, getContext: () => null, toDataURL: () => '' };
    expect(drawRegionLabel(' 5.0% ', canvas)).toBeUndefined();
  });
});
