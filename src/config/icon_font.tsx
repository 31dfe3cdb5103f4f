/*
 * Draws icons as inline SVG, looked up by numeric code. Small makers turn path data into functions
 * that take a colour and return SVG shapes, and a maker can combine others, so a table entry may
 * be one path or a nest of groups. The table is filled when the module loads, so the makers must
 * stand above it. The component looks a code up, calls the function with the wanted colour and
 * wraps the result in an svg of the wanted size.
 */
import type { CSSProperties, ReactElement } from 'react';
import { DvColors } from './dv_colors';

/**
 * The app's icon font, "Iconfont": our own glyphs, drawn as SVG on a 24 by 24 grid and addressed
 * by the private-use code points the screens name. Glyphs follow the text direction (mirrored in
 * right-to-left text) and take the size and colour the screen gives.
 */
type Glyph = (color: string) => ReactElement;

/**
 * The width is in units of the 24-unit grid, so lines thicken with the icon: a width of 2 is drawn
 * 4px wide at size 48.
 */
const stroke = (d: string, width = 2): Glyph =>
  function StrokeGlyph(color) {
    return (
      <path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    );
  };

const fill = (d: string): Glyph =>
  function FillGlyph(color) {
    return <path d={d} fill={color} />;
  };

/**
 * Later parts paint over earlier ones. Index keys are enough because a group's parts never change
 * after it is made.
 */
const group = (...parts: Glyph[]): Glyph =>
  function GroupGlyph(color) {
    return (
      <>
        {parts.map((p, i) => (
          <g key={i}>{p(color)}</g>
        ))}
      </>
    );
  };

/**
 * Level 1 is the dot alone, level 2 adds the inner arc and level 3 the outer one.
 */
const wifi = (level: 1 | 2 | 3): Glyph =>
  group(
    fill('M12 20.5a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2z'),
    ...(level >= 2 ? [stroke('M8.2 14.6a5.4 5.4 0 0 1 7.6 0')] : []),
    ...(level >= 3 ? [stroke('M4.8 11.2a10.2 10.2 0 0 1 14.4 0')] : []),
  );

/**
 * Four bars are drawn at any level: those up to and including the level are solid, the rest
 * outlined. Level 0 therefore still has one solid bar, and level 3 has four.
 */
const bars = (level: 0 | 1 | 2 | 3): Glyph =>
  group(
    ...[0, 1, 2, 3].map((i) => {
      const h = 4 + i * 4;
      const x = 3 + i * 5;
      // Starts at the bar's top left corner, so all bars stand on y = 21. For i = 2, h is 12 and x
      // is 13, which gives M13 9h3v12h-3z.
      const d = `M${x} ${21 - h}h3v${h}h-3z`;
      return i < level + 1 ? fill(d) : stroke(d, 1.2);
    }),
  );

/**
 * The keyhole is the body path's second subpath and runs the opposite way round, so SVG's default
 * nonzero fill rule leaves it as a hole; redrawn in the same direction it would fill in. The
 * closed shackle comes down to the body at y = 11, while the open one stops in the air at y = 6.
 */
const padlock = (open: boolean): Glyph =>
  group(
    fill(
      'M5 11h14a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zm7 3a1.5 1.5 0 0 0-.8 2.8V18h1.6v-1.2A1.5 1.5 0 0 0 12 14z',
    ),
    stroke(open ? 'M8 11V7.5a4 4 0 0 1 7.7-1.5' : 'M8 11V7.5a4 4 0 0 1 8 0V11'),
  );

/**
 * Several codes may share a drawing, as 0xe614 and 0xe641 do. Code order does not follow level:
 * 0xe62c to 0xe62f run from four solid bars down to one, and 0xe63c is weaker than 0xe63b, so
 * sorting or renumbering entries needs care.
 */
const glyphs: Record<number, Glyph> = {
  0xe60c: wifi(3),
  0xe60d: group(wifi(3), stroke('M4 4l16 16')),
  0xe60e: group(stroke('M6 3h9l4 4v14H6z'), stroke('M9 11h7M9 15h7M9 7h3')),
  0xe60f: group(stroke('M4 21V5l8-3 8 3v16z'), stroke('M9 8h2M13 8h2M9 12h2M13 12h2M10 21v-4h4v4')),
  0xe610: group(
    stroke('M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1'),
    stroke('M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'),
  ),
  0xe613: group(stroke('M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z')),
  0xe616: group(stroke('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z'), stroke('M4 21a8 8 0 0 1 16 0')),
  0xe614: padlock(false),
  0xe617: group(stroke('M3 6h18v12H3z'), stroke('M3 10h18M6 15h4')),
  0xe618: group(
    stroke('M14.5 9.5a4.5 4.5 0 1 0-4.2 4.5L9 21h3l.5-2h2l.5-2'),
    fill('M14 8.5a1.5 1.5 0 1 0 0-.1z'),
  ),
  0xe626: group(
    stroke(
      'M12 3a7 7 0 0 0-7 7v3M19 10a7 7 0 0 0-3-5.7M12 7a3 3 0 0 0-3 3v4a5 5 0 0 0 1 3M15 10v3a8 8 0 0 1-1 4M12 10v5',
    ),
  ),
  0xe619: group(stroke('M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z'), stroke('M7.5 12.5l3 3 6-6.5')),
  0xe61a: group(
    fill('M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.2 5v7h2.4V7zm0 8.6V18h2.4v-2.4z'),
  ),
  0xe61b: group(stroke('M10.5 18a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15z'), stroke('M16 16l5 5')),
  0xe61c: group(stroke('M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z'), stroke('M12 7v10M7 12h10')),
  0xe620: group(
    fill(
      'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.6 6.3l-6 6.3-3.2-3.1-1.4 1.4 4.6 4.5 7.4-7.7z',
    ),
  ),
  0xe621: group(stroke('M4 12.5l5 5L20 6.5', 2.4)),
  0xe627: group(
    stroke('M5 3h14v18H5z'),
    stroke('M12 3v18'),
    fill('M8.5 8l-1.8 2.5h3.6zM15.5 11l-1.8-2.5h3.6z'),
  ),
  0xe648: group(stroke('M4 3h16v18H4z'), fill('M12 6l-3 4h6zM12 18l3-4H9z')),
  0xe62a: group(stroke('M6 2h12v20H6z'), fill('M14 11h2.5v2H14z'), stroke('M9 6h3')),
  0xe62c: bars(3),
  0xe62d: bars(2),
  0xe62e: bars(1),
  0xe62f: bars(0),
  0xe630: group(
    stroke('M3 14h18v6H3z'),
    stroke('M7 14V9M17 14V9'),
    stroke('M9 6a4 4 0 0 1 6 0M6.5 3.5a7.5 7.5 0 0 1 11 0'),
    fill('M6 16.2h2v1.6H6z'),
  ),
  // Ticked and not ticked: the floor list of lift controllers and the power savers' lock picker.
  0xe637: group(
    fill(
      'M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm13 5.3l-1.4-1.4-6.1 6.3-3-3-1.5 1.4 4.5 4.4z',
    ),
  ),
  0xe638: group(stroke('M4 4h16v16H4z')),
  // A network's signal in the gateway's Wi-Fi list: weak, medium, strong.
  0xe63c: wifi(1),
  0xe63b: wifi(2),
  0xe63d: wifi(3),
  0xe640: padlock(true),
  0xe641: padlock(false),
  0xe642: group(
    stroke('M9 8h10a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z'),
    stroke('M5 16H4.5A1.5 1.5 0 0 1 3 14.5v-10A1.5 1.5 0 0 1 4.5 3h10A1.5 1.5 0 0 1 16 4.5V5'),
  ),
  0xe646: group(stroke('M13 2L5 13h6l-1 9 8-11h-6z')),
};

/**
 * Lets a caller tell in advance whether a code would be drawn or come out as an empty icon.
 */
export function hasGlyph(code: number): boolean {
  return code in glyphs;
}

export function IconGlyph({
  code,
  size = 24,
  color = DvColors.dark,
  style,
  title,
}: {
  code: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /**
   * With a title the icon is announced as an image of that name; without one it is hidden from
   * screen readers, so an icon that stands alone as a control needs a title or a label around it.
   */
  title?: string;
}) {
  // The record type promises a glyph for every number, but a code missing from the table gives
  // undefined at run time. The check in the svg then leaves it empty at its full size, so the
  // layout around it holds.
  const glyph = glyphs[code];
  return (
    <svg
      className="dv-icon"
      data-glyph={code.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      style={{ display: 'inline-block', verticalAlign: 'middle', flex: 'none', ...style }}
    >
      {glyph ? glyph(color) : null}
    </svg>
  );
}

/** The search glyph at size 25 in grey, as the country page's search box shows it. */
export function iconFont_1(): ReactElement {
  return <IconGlyph code={0xe61b} size={25} color={DvColors.grey} />;
}
