import { useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { DvColors } from '../../../config/dv_colors';
import { tapHeaderColumn, type WbDropdownMenuController } from './wb_dropdown_menu_controller';

/** One column of the header row: its title and a text style merged into the closed look. */
export class WbDropDownHeaderItem {
  constructor(
    readonly title: string,
    readonly style: CSSProperties = {},
  ) {}
}

export interface WbDropDownHeaderProps {
  controller: WbDropdownMenuController;
  items: readonly WbDropDownHeaderItem[];
  /** The stack that holds both this header and the menu; the panel starts at this row's lower edge within it. */
  stackKey: RefObject<HTMLElement | null>;
  onItemTap?: (index: number) => void;
}

export const DROP_DOWN_HEADER_HEIGHT = 50;

function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      width={30}
      height={30}
      viewBox="0 0 30 30"
      aria-hidden="true"
      data-arrow={up ? 'up' : 'down'}
      style={{ flex: 'none' }}
    >
      <path d={up ? 'M10 17l5-5 5 5z' : 'M10 13l5 5 5-5z'} fill={DvColors.dark} />
    </svg>
  );
}

/** The row of filter headers; a tap opens, switches or closes the panels through the controller. */
export function WbDropDownHeader({
  controller,
  items,
  stackKey,
  onItemTap,
}: WbDropDownHeaderProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const rowRef = useRef<HTMLDivElement>(null);

  const menu = (index: number) => {
    const row = rowRef.current;
    const stack = stackKey.current;
    // Without the shared stack the panel can only start right below a header at the top.
    const bottom =
      row && stack
        ? row.getBoundingClientRect().bottom - stack.getBoundingClientRect().top
        : DROP_DOWN_HEADER_HEIGHT;
    tapHeaderColumn(controller, index, bottom);
    onItemTap?.(index);
  };

  return (
    <div
      ref={rowRef}
      className="wb-dropdown-header"
      style={{
        display: 'flex',
        height: DROP_DOWN_HEADER_HEIGHT,
        background: DvColors.white,
        flex: 'none',
      }}
    >
      {items.map((item, index) => {
        const open = controller.isShow && controller.menuIndex === index;
        const textStyle: CSSProperties = open
          ? { color: DvColors.blue, fontSize: 15 }
          : { color: DvColors.dark, fontSize: 15, ...item.style };
        return (
          <div
            key={index}
            role="button"
            aria-expanded={open}
            onClick={() => menu(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: DROP_DOWN_HEADER_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...textStyle,
              }}
            >
              {item.title}
            </span>
            <Arrow up={open} />
          </div>
        );
      })}
    </div>
  );
}
