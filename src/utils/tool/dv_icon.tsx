import type { ReactElement } from 'react';
import { IconGlyph } from '../../config/icon_font';

/** The asset path of a picture. */
export function getImageName(name: string): string {
  return `images/${name}.png`;
}

/** One glyph of the app's icon font at a size in logical pixels and a CSS colour. */
export function iconFont_1(size: number, color: string, glyph: number): ReactElement {
  return <IconGlyph code={glyph} size={size} color={color} />;
}
