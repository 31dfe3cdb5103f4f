import type { CSSProperties, ReactNode } from 'react';

export interface DvInkwellProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  /** Classes of the caller's own, beside the tap area's. */
  className?: string;
  /** Accessible name, for a child that is only a glyph. */
  label?: string;
  /**
   * Drawn but not shown (a glyph sized to nothing that keeps its place): out of the
   * accessibility tree and the tab order, and it takes no taps.
   */
  concealed?: boolean;
}

/** A tap area with a pressed reaction confined to the child's rectangle. */
export function DvInkwell({
  children,
  onTap,
  style,
  className,
  label,
  concealed = false,
}: DvInkwellProps) {
  return (
    <div
      role="button"
      tabIndex={concealed ? -1 : 0}
      aria-label={label}
      aria-hidden={concealed ? true : undefined}
      inert={concealed}
      className={className ? `dv-inkwell ${className}` : 'dv-inkwell'}
      style={style}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
    >
      {children}
    </div>
  );
}
