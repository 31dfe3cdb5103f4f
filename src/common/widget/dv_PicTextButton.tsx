import type { ReactNode } from 'react';
import { DvText } from '../custom/dv_text';

export interface DvPicTextBtnProps {
  title: string;
  image: ReactNode;
  titleColor?: string;
  fontSize?: number;
  onTap?: () => void;
}

/** A picture over a text in a 100 by 55 box (the lock detail page's unlock buttons). */
export function DvPicTextBtn({ title, image, titleColor, fontSize, onTap }: DvPicTextBtnProps) {
  return (
    <button
      type="button"
      className="dv-pic-text-button"
      onClick={() => onTap?.()}
      style={{ width: 100, height: 55 }}
    >
      {image}
      <div style={{ height: 3 }} />
      <DvText text={title} textAlign="center" titleColor={titleColor} fontSize={fontSize} />
    </button>
  );
}
