const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The share of the ring left out, so that the turn shows. */
const GAP = 0.6;

/**
 * A turning arc. Only its transform animates, which the compositor runs by itself: a spinner at
 * the foot of a long list or above a scan list that keeps changing costs their frames nothing.
 * It is drawn in the app's grey (`.dv-spinner` in the style sheet).
 */
export function DvSpinner({ size }: { size: number }) {
  return (
    <span className="dv-spinner" style={{ width: size, height: size }} aria-hidden="true">
      <svg viewBox="0 0 32 32">
        <circle
          cx={16}
          cy={16}
          r={RADIUS}
          fill="none"
          strokeWidth={2}
          strokeLinecap="square"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * GAP}
        />
      </svg>
    </span>
  );
}
