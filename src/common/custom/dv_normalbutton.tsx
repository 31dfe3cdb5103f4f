import { DvColors } from '../../config/dv_colors';
import { DvScreenWidth } from '../../config/dv_globalconfig';

export interface NormalButtonProps {
  title: string;
  /** 0 means the screen width less 180. */
  width?: number;
  heigth?: number;
  radius?: number;
  /** Fill while enabled, and the shadow's colour. */
  normalColor?: string;
  titleColor?: string;
  fontSize?: number;
  clickFunc?: () => void;
  /** A disabled button is grey and ignores taps. */
  enbale?: boolean;
  /** A 1-wide blue border on all four sides (the white outlined variant). */
  borderAll?: boolean;
  /** The same as `borderAll`, by the name the device screens give it. */
  border?: boolean;
  shadow?: boolean;
  /** The title may take a second line, for a fixed width that one line would cut. */
  twoLines?: boolean;
}

/** The main button of a page. */
export function NormalButton({
  title,
  width = 0,
  heigth = 35,
  radius = 18,
  normalColor = DvColors.blue,
  titleColor = DvColors.white,
  fontSize = 16,
  clickFunc,
  enbale = true,
  borderAll = false,
  border = false,
  shadow = false,
  twoLines = false,
}: NormalButtonProps) {
  return (
    <button
      type="button"
      className="dv-normal-button"
      disabled={!enbale}
      onClick={() => {
        if (enbale) clickFunc?.();
      }}
      style={{
        width: width === 0 ? DvScreenWidth() - 180 : width,
        height: heigth,
        borderRadius: radius,
        background: enbale ? normalColor : DvColors.disabled,
        border: borderAll || border ? `1px solid ${DvColors.blue}` : 'none',
        boxShadow: shadow ? `0 2px 5px ${normalColor}` : 'none',
        color: titleColor,
        fontSize,
      }}
    >
      <span
        className={
          twoLines
            ? 'dv-normal-button__title dv-normal-button__title--two-lines'
            : 'dv-normal-button__title'
        }
      >
        {title}
      </span>
    </button>
  );
}
