import { DvColors } from '../../config/dv_colors';

const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The share of the ring left out, so that the turn shows. */
const GAP = 0.6;

/**
 * A turning arc. Only its transform animates, which the compositor runs by itself: a spinner at
 * the foot of a long list or above a scan list that keeps changing costs their frames nothing.
 */
export function DvSpinner({ size, color = DvColors.grey }: { size: number; color?: string }) {
  return (
    <span className="dv-spinner" style={{ width: size, height: size }} aria-hidden="true">
      <svg viewBox="0 0 32 32">
        <circle
          cx={16}
          cy={16}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="square"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * GAP}
        />
      </svg>
    </span>
  );
}
