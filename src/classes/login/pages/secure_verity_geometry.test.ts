/*
 * Pins the arithmetic that turns a slider value into a piece offset and that offset into a pixel
 * of the background image. The cases use screens 392 and 375 wide, drawn 360 and 343 wide, and
 * also check the reverse conversion and the layout.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutPuzzle,
  offsetForSliderValue,
  sliderUnit,
  sliderValueForOffset,
  xWidthFor,
} from './secure_verity_geometry';

describe('slider puzzle geometry', () => {
  it.each([
    // screen width, slider value, background pixel width, piece offset, xWidth
    [392, 0, 320, 0, 0],
    [392, 50, 320, 160, 142],
    [392, 100, 320, 320, 284],
    [375, 100, 320, 303, 282],
    [375, 37.5, 640, 113.625, 212],
  ])(
    'on a screen %d wide, the thumb at %d over a background %d wide: offset %d, xWidth %d',
    (screen, value, backgroundWidth, offset, xWidth) => {
      // Offsets are compared loosely, being binary fractions, but the pixel must match exactly. On
      // 375 the unit is 3.03, so 37.5 gives 113.625, and 113.625 / 343 * 640 is cut to 212.
      const actual = offsetForSliderValue(value, screen);
      expect(actual).toBeCloseTo(offset, 9);
      expect(xWidthFor(actual, screen, backgroundWidth)).toBe(xWidth);
    },
  );

  it('the slider unit of a screen 392 wide is 3.2, and an offset reads back as its value', () => {
    expect(sliderUnit(392)).toBeCloseTo(3.2, 12);
    expect(sliderValueForOffset(160, 392)).toBeCloseTo(50, 9);
  });

  it('a position on a whole image pixel is not cut down by the rounding of the steps', () => {
    // 90 steps of 3.2 are 288 logical pixels = 256 image pixels exactly.
    expect(xWidthFor(offsetForSliderValue(90, 392), 392, 320)).toBe(256);
  });

  it('lays a 320 by 160 background out 360 by 180, with the piece square and 45 down', () => {
    expect(
      layoutPuzzle({
        screenWidth: 392,
        bigWidth: 320,
        bigHeight: 160,
        smallWidth: 60,
        yHeight: 40,
      }),
    ).toEqual({ width: 360, height: 180, pieceSide: 67.5, pieceTop: 45 });
  });
});
