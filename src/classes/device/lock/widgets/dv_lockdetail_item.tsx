import { Switch } from 'antd-mobile';
import type { CSSProperties, MouseEvent } from 'react';
import { isInsideControl } from '../../../../common/basewidget/tap_area';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { getImageName } from '../../../../utils/tool/dv_icon';
import { ItemType } from '../dv_lock_detail_rules';

export { ItemType };

export interface DvLockDetailItemProps {
  title: string;
  description: string;
  itemType: ItemType;
  switchValue: boolean;
  indicatorText: string;
  action: () => void;
}

/**
 * A function row of the lock detail page: the title with a value and an arrow (tapping runs the
 * action) or with a switch (toggling runs it), and the description under them. The switch shows
 * the value it was built with until the page builds the row again.
 */
export function DvLockDetailItem({
  title,
  description,
  itemType,
  switchValue,
  indicatorText,
  action,
}: DvLockDetailItemProps) {
  const isIndicator = itemType === ItemType.indicatiorType;
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isInsideControl(event.target, event.currentTarget)) return;
    if (isIndicator) action();
  };
  return (
    <div
      className="dv-lockdetail-item"
      data-dv-tap=""
      role={isIndicator ? 'button' : undefined}
      onClick={onRowClick}
      style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 31 }}>
        <DvText
          className="dv-lockdetail-item__title"
          text={title}
          fontSize={16}
          style={{ flex: 1, minWidth: 0 }}
        />
        {isIndicator ? (
          <>
            <DvText
              className="dv-lockdetail-item__value"
              text={indicatorText}
              fontSize={14}
              titleColor={DvColors.grey}
              textAlign="right"
            />
            <img src={getImageName('icon_arrow')} width={9} height={15} alt="" />
          </>
        ) : (
          <Switch
            checked={switchValue}
            // Nothing handed back: a promise would make the switch spin and ignore taps.
            onChange={() => {
              action();
            }}
            aria-label={title}
            style={{ '--checked-color': DvColors.blue } as CSSProperties}
          />
        )}
      </div>
      <DvText text={description} fontSize={12} titleColor={DvColors.grey} numLine={2} />
    </div>
  );
}
