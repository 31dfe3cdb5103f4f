export interface DvLineProps {
  /** Starts 16 from the left edge when true, at the edge when false. */
  isIndent?: boolean;
  /** Height and thickness; 0.001 takes its place without showing. */
  height?: number;
}

/** The divider of the app's lists and pages. */
export function DvLine({ isIndent = true, height = 1 }: DvLineProps) {
  // The colour and the flex rule are in the style sheet (`.dv-line`): lists draw many of these.
  return (
    <div
      className="dv-line"
      role="separator"
      style={{ height, marginLeft: isIndent ? 16 : 0.001 }}
    />
  );
}
