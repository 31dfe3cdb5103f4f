/**
 * Geometry of the slider puzzle, in logical pixels unless named otherwise. The puzzle is drawn
 * 32 narrower than the screen and the slider's thumb travels 40 less than that, so the piece can
 * never be pushed past the background's right edge.
 */

/** W: the width the background is drawn at. */
export function puzzleWidth(screenWidth: number): number {
  return screenWidth - 32;
}

/** One of the slider's hundred steps, in logical pixels of piece offset. */
export function sliderUnit(screenWidth: number): number {
  return (puzzleWidth(screenWidth) - 40) / 100;
}

export function offsetForSliderValue(value: number, screenWidth: number): number {
  return value * sliderUnit(screenWidth);
}

export function sliderValueForOffset(offset: number, screenWidth: number): number {
  return offset / sliderUnit(screenWidth);
}

export interface PuzzleLayout {
  /** The background view's size. */
  width: number;
  height: number;
  /** The piece is drawn square, scaled from its pixel width; its pixel height is not used. */
  pieceSide: number;
  pieceTop: number;
}

/** Lays a decoded puzzle out; both axes share the scale W / background width. */
export function layoutPuzzle({
  screenWidth,
  bigWidth,
  bigHeight,
  smallWidth,
  yHeight,
}: {
  screenWidth: number;
  bigWidth: number;
  bigHeight: number;
  smallWidth: number;
  yHeight: number;
}): PuzzleLayout {
  const width = puzzleWidth(screenWidth);
  const height = (width * bigHeight) / bigWidth;
  return {
    width,
    height,
    pieceSide: (smallWidth * height) / bigHeight,
    pieceTop: (yHeight / bigHeight) * height,
  };
}

// Absorbs the rounding of the slider's steps (3.2 is not exact in binary), so a position that
// is a whole pixel of the image is not cut down to the one before it.
const EPSILON = 1e-9;

/** The piece's left edge in pixels of the background image, cut toward zero. */
export function xWidthFor(offset: number, screenWidth: number, backgroundWidth: number): number {
  return Math.trunc((offset / puzzleWidth(screenWidth)) * backgroundWidth + EPSILON);
}
