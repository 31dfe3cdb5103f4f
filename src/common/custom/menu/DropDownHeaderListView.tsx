import { Fragment, useEffect, useRef, useState } from 'react';
import { DvColors } from '../../../config/dv_colors';
import { DvLine } from '../../widget/dv_line';
import { ScrollController } from '../../widget/scroll_controller';
import { DvText } from '../dv_text';

export interface DropDownHeaderListViewProps {
  selectIndex: number;
  items: readonly string[];
  onSelect: (index: number) => void;
  optionHeight: number;
}

/**
 * The option list inside a drop-down panel, with the picked option in blue. It never closes the
 * panel itself: the caller stores the pick and hides the menu.
 */
export function DropDownHeaderListView({
  selectIndex,
  items,
  onSelect,
  optionHeight,
}: DropDownHeaderListViewProps) {
  const [selected, setSelected] = useState(selectIndex);
  // A new configuration from the caller takes over the selection (compared during render so the
  // list never shows the old pick for a frame).
  const [config, setConfig] = useState({ selectIndex, items, optionHeight });
  if (
    config.selectIndex !== selectIndex ||
    config.items !== items ||
    config.optionHeight !== optionHeight
  ) {
    setConfig({ selectIndex, items, optionHeight });
    setSelected(selectIndex);
  }

  const [controller] = useState(
    () => new ScrollController({ initialScrollOffset: selectIndex * optionHeight }),
  );
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (listRef.current) controller.attach(listRef.current);
    return () => controller.dispose();
  }, [controller]);

  const firstConfig = useRef(config);
  useEffect(() => {
    if (config === firstConfig.current) return;
    void controller.animateTo(config.selectIndex * config.optionHeight, {
      duration: 100,
      curve: 'easeOut',
    });
  }, [config, controller]);

  const clickItem = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onSelect(index);
  };

  return (
    <div
      ref={listRef}
      className="drop-down-header-list"
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {items.map((text, index) => (
        <Fragment key={index}>
          {index > 0 ? <DvLine isIndent={false} height={1} /> : null}
          <div
            role="option"
            aria-selected={index === selected}
            onClick={() => clickItem(index)}
            style={{
              height: optionHeight,
              background: DvColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <DvText text={text} titleColor={index === selected ? DvColors.blue : DvColors.dark} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
