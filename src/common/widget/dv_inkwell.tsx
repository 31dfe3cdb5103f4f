import type { CSSProperties, ReactNode } from 'react';

export interface DvInkwellProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  /** Classes of the caller's own, beside the tap area's. */
  className?: string;
  /** Accessible name, for a child that is only a glyph. */
  label?: string;
}

/** A tap area with a pressed reaction confined to the child's rectangle. */
export function DvInkwell({ children, onTap, style, className, label }: DvInkwellProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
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
