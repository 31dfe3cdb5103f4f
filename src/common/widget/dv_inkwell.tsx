import type { CSSProperties, ReactNode } from 'react';

export interface DvInkwellProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  /** Accessible name, for a child that is only a glyph. */
  label?: string;
}

/** A tap area with a pressed reaction confined to the child's rectangle. */
export function DvInkwell({ children, onTap, style, label }: DvInkwellProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="dv-inkwell"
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
