import type { CSSProperties } from 'react';
import { DvColors } from '../../config/dv_colors';

export interface DvTextProps {
  /** The text shown. Rendered as a text node, never as markup, and its line breaks are kept. */
  text: string;
  fontSize?: number;
  titleColor?: string;
  /** Most lines shown; the last one ends with an ellipsis. `Infinity` shows every line. */
  numLine?: number;
  textAlign?: CSSProperties['textAlign'];
  dir?: 'ltr' | 'rtl';
  /** Semi-bold (600) when true. */
  weight?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The text of nearly every screen. */
export function DvText({
  text,
  fontSize = 15,
  titleColor = DvColors.dark,
  numLine = 1,
  textAlign = 'left',
  dir = 'ltr',
  weight = false,
  className,
  style,
}: DvTextProps) {
  const clamped = Number.isFinite(numLine) && numLine > 0;
  // What every text shares is in the style sheet (`.dv-text`, `.dv-text--clamped`): long lists
  // draw thousands of these, and a style set inline is parsed and matched for each one.
  const classes = clamped ? 'dv-text dv-text--clamped' : 'dv-text';
  return (
    <span
      className={className ? `${classes} ${className}` : classes}
      dir={dir}
      style={{
        fontSize,
        color: titleColor,
        fontWeight: weight ? 600 : 400,
        textAlign,
        ...(clamped ? { WebkitLineClamp: numLine } : null),
        ...style,
      }}
    >
      {text}
    </span>
  );
}
