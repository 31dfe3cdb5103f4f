/** Colours as CSS values of the opaque ARGB colours the screens use. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const DvColors = {
  /** The app's blue: buttons, selection, countdown. */
  blue: argb(0xff6997fe),
  grey: argb(0xff999999),
  dark: argb(0xff333333),
  lightFill: argb(0xfff3f3f3),
  line: argb(0xfff3f3f3),
  alarmRed: argb(0xffed4545),
  grey66: argb(0xff666666),
  greyC7: argb(0xffc7c7c7),
  disabled: argb(0xffc4c4c4),
  white: argb(0xffffffff),

  /** The asset path of a picture. */
  getImageName(name: string): string {
    return `images/${name}.png`;
  },
};
