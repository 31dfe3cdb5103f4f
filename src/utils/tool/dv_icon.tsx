import type { ReactElement } from 'react';
import { DvColors } from '../../config/dv_colors';
import { IconGlyph } from '../../config/icon_font';

/** The asset path of a picture; the one rule is `DvColors.getImageName`. */
export const getImageName: (name: string) => string = DvColors.getImageName;

/** One glyph of the app's icon font at a size in logical pixels and a CSS colour. */
export function iconFont_1(size: number, color: string, glyph: number): ReactElement {
  return <IconGlyph code={glyph} size={size} color={color} />;
}

/** The same icon under the name the device screens use. */
export const iconFont: (size: number, color: string, glyph: number) => ReactElement = iconFont_1;
