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
  return (
    <span
      className={className ? `dv-text ${className}` : 'dv-text'}
      dir={dir}
      style={{
        fontSize,
        color: titleColor,
        fontWeight: weight ? 600 : 400,
        textAlign,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        display: 'block',
        ...(clamped
          ? {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: numLine,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }
          : null),
        ...style,
      }}
    >
      {text}
    </span>
  );
}
