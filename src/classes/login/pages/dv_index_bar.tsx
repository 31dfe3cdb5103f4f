import { useRef, useState, type PointerEvent } from 'react';
import { DvColors } from '../../../config/dv_colors';
import { DvScreenHeight, DvScreenWidth } from '../../../config/dv_globalconfig';

const STRIP_WIDTH = 120;
const COLUMN_WIDTH = 20;
const BUBBLE_SIZE = 50;

/**
 * The label under a point `y` below the strip's top edge: the strip is half the screen high and
 * its labels share it equally; points above or below it take the first or the last label.
 */
export function getIdex(y: number, labelCount: number, screenHeight = DvScreenHeight()): number {
  if (labelCount <= 0) return 0;
  const i = Math.trunc(y / (screenHeight / 2 / labelCount));
  return Math.min(labelCount - 1, Math.max(0, i));
}

/** The bubble's vertical alignment in the strip: -1 its top edge, +1 its bottom edge. */
export function bubbleAlignment(i: number, labelCount: number): number {
  return (2.2 / labelCount) * i - 1.1;
}

export interface IndexBarProps {
  labels: readonly string[];
  /** Told the index of the label touched, at touch down and at every move. */
  onIndex: (index: number) => void;
}

/** The letter index over the right edge; a touch shows the label in a bubble and jumps to it. */
export function IndexBar({ labels, onIndex }: IndexBarProps) {
  const [touched, setTouched] = useState<number | null>(null);
  const column = useRef<HTMLDivElement>(null);
  const height = DvScreenHeight() / 2;
  const n = labels.length;

  const select = (event: PointerEvent<HTMLDivElement>) => {
    const top = column.current?.getBoundingClientRect().top ?? 0;
    const i = getIdex(event.clientY - top, n);
    setTouched(i);
    onIndex(i);
  };
  const release = () => setTouched(null);

  const active = touched !== null && n > 0;
  const bubbleTop = active ? ((bubbleAlignment(touched, n) + 1) / 2) * (height - BUBBLE_SIZE) : 0;

  return (
    <div
      className="dv-index-bar"
      style={{
        position: 'absolute',
        right: 0,
        top: DvScreenWidth() / 2,
        width: STRIP_WIDTH,
        height,
        display: 'flex',
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', width: STRIP_WIDTH - COLUMN_WIDTH, height }}>
        {active ? (
          <div
            data-testid="index-bubble"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: bubbleTop,
              height: BUBBLE_SIZE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: DvColors.blue,
              fontSize: 25,
            }}
          >
            {labels[touched]}
          </div>
        ) : null}
      </div>
      <div
        ref={column}
        data-testid="index-column"
        data-dv-tap
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          select(event);
        }}
        onPointerMove={(event) => {
          if (touched !== null) select(event);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        style={{
          width: COLUMN_WIDTH,
          height,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
          background: active ? 'rgba(0, 0, 0, 0.498)' : 'transparent',
        }}
      >
        {labels.map((label, i) => (
          <div
            key={`${i}-${label}`}
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 10,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              color: active ? DvColors.white : '#000000',
            }}
          >
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}
