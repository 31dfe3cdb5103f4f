import type { CSSProperties } from 'react';

/** A line drawing on a 24 by 24 grid, in round strokes: the UI kit's small arrows and chevrons. */
export function StrokeIcon({
  d,
  size,
  color,
  strokeWidth = 2,
  style,
}: {
  d: string;
  size: number;
  color: string;
  strokeWidth?: number;
  style?: CSSProperties;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
