import { useEffect, useRef } from 'react';
import type { ApiResult } from '../../../api/api_reading';
import { BaseListItem, ListItemStyle } from '../../../common/basewidget/base_list_item';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvText } from '../../../common/custom/dv_text';
import { DvColors } from '../../../config/dv_colors';
import { useS } from '../../../generated/l10n';
import { Navigator } from '../../../routers/navigator';
import { usePageLife } from '../../../utils/device/page_life';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { DvToast } from '../../../utils/toast/dv_toast';
import { DvTool } from '../../../utils/tool/dv_tool';
import type { DvLiftModelPageArguments } from '../../mine/dv_lift_model_page';
import { workModeText } from '../../mine/dv_work_modes';
import type { DeviceType } from '../device_type';
import type { DvLockBuildingArguments } from '../lock/lockdetail/dv_lock_building';

/*
 * What the first pages of the lift controller and power saver add flows share: the building
 * and floor picker, the name row, the work-mode line with its Edit link, and Next with its
 * name check.
 */

/** Opens the building (0) or floor (1) picker; the number picked, or nothing when left. */
export async function pickPlaceNumber(type: 0 | 1, current: number): Promise<number | undefined> {
  const argument: DvLockBuildingArguments = { num: current, type };
  const chosen = await Navigator.pushNamed<number>('/lockBuildingPage', argument);
  return typeof chosen === 'number' ? chosen : undefined;
}

/** Opens the work-mode page for an add flow: the mode chosen (saved nowhere), or nothing. */
async function pickWorkMode(type: DeviceType, workMode: number): Promise<number | undefined> {
  const argument: DvLiftModelPageArguments = { type, workMode, from: 1 };
  const chosen = await Navigator.pushNamed<number>('/mineLiftModelPage', argument);
  return typeof chosen === 'number' ? chosen : undefined;
}

/**
 * The grey line naming the work mode the device will get, then the blue Edit link, which opens
 * the work-mode page and hands its choice to `onChange`. `colon` and `gap` are the two pages'
 * own spellings.
 */
export function WorkModeLine({
  type,
  workMode,
  colon,
  gap,
  onChange,
}: {
  type: DeviceType;
  workMode: number;
  colon: string;
  gap: number;
  onChange: (workMode: number) => void;
}) {
  const s = useS();
  const onEdit = () =>
    void pickWorkMode(type, workMode).then((chosen) => chosen !== undefined && onChange(chosen));
  return (
    <div
      className="dv-work-mode-line"
      style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', padding: '16px' }}
    >
      <DvText
        text={`${s.WorkingMode}${colon}${s.text(workModeText(type, workMode))}${' '.repeat(gap)}`}
        fontSize={14}
        titleColor={DvColors.grey}
        numLine={Infinity}
      />
      <button
        type="button"
        className="dv-work-mode-line__edit"
        onClick={onEdit}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      >
        <DvText text={s.Edit} fontSize={14} titleColor={DvColors.blue} />
      </button>
    </div>
  );
}

/**
 * Next of an add page: the back end checks the name (its message shows on a refusal, and the
 * page stays as it was); on success `onAccepted` opens the next step. A second tap while the
 * check runs sends nothing more.
 */
export function useNameCheckedNext(
  check: () => Promise<ApiResult<null>>,
  onAccepted: () => void,
): () => Promise<void> {
  const checking = useRef(false);
  const page = usePageLife();
  return async () => {
    if (checking.current) return;
    checking.current = true;
    DvTool.resignKeyBoard();
    DvToast.showLoding();
    const checked = await check();
    checking.current = false;
    DvToast.dismissLoding();
    // The user may have gone back while the name was checked: nothing opens then.
    if (checked.ok && page.isShown()) onAccepted();
  };
}

/** The stored client parameters are refreshed for the scan page's rule; nobody waits for it. */
export function useClientParaRefresh(): void {
  useEffect(() => {
    NetWorkManager.getCids();
  }, []);
}

/** The name row: a field of at most 50 characters whose trimmed text goes to `onChange`. */
export function NameRow({ onChange }: { onChange: (name: string) => void }) {
  const s = useS();
  return (
    <BaseListItem
      title={s.Name}
      itemStyle={ListItemStyle.TextFieldStyle}
      placeHolder={s.Words_enter_name}
      changeValue={onChange}
      underline
    />
  );
}

/** Next under the rows; grey and inert until a name is given. */
export function AddNextButton({ enabled, onNext }: { enabled: boolean; onNext: () => void }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
      <NormalButton title={s.Next} heigth={35} fontSize={14} enbale={enabled} clickFunc={onNext} />
    </div>
  );
}
