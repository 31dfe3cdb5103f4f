/*
 * Shows the work modes of one device kind as radio rows and acts on the marked one when OK is
 * tapped. The kind, its options and the flow are fixed when the page is made; after that the
 * selected row is the only state that redraws it. In an add flow OK closes the page with the mode.
 * Otherwise OK asks for confirmation, posts the mode, and on success closes the page before the
 * new default is stored and announced.
 */
import { useRef, useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../common/basewidget/base_widget';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvText } from '../../common/custom/dv_text';
import { S, useS } from '../../generated/l10n';
import { usePageRoute } from '../../routers/navigator';
import { useOneQuestion } from '../../utils/device/confirm';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvCustomDialog } from '../../utils/toast/dv_dialog';
import { DvToast } from '../../utils/toast/dv_toast';
import { storeDefaultWorkMode } from './default_work_mode';
import { isLiftKind, preselectedRow, workModesOf } from './dv_work_modes';
import { DvRadioItem } from './widgets/dv_radio_item';

export interface DvLiftModelPageArguments {
  /** A `DeviceType`: `Nx` for lift controllers, anything else for power savers. */
  type?: unknown;
  /**
   * The mode to mark at first. A value without a row falls back to the kind's default, so 0 marks
   * mode 2 for lift controllers and mode 3 for power savers.
   */
  workMode?: unknown;
  /** 1 when an add flow asks: the chosen mode is handed back instead of saved. */
  from?: unknown;
}

/**
 * The work mode of lift controllers or power savers: the account's default (saved to the back
 * end and the user record), or, for an add flow, the mode of the device being added.
 */
export function DvLiftModelPage({ arguments: argument }: { arguments?: DvLiftModelPageArguments }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  // Read once, when the page is made.
  const [setUp] = useState(() => ({
    isLift: isLiftKind(argument?.type),
    options: workModesOf(argument?.type),
    fromAddFlow: argument?.from === 1,
  }));
  // Holds a row index, not a mode: lift controllers list mode 2 before mode 1, so workMode 1 gives
  // index 1.
  const [selected, setSelected] = useState(() =>
    preselectedRow(argument?.type, argument?.workMode),
  );
  // A ref changes at once and without a redraw, so a tap handled before the next render already
  // sees that a save is running.
  const saving = useRef(false);
  // Keeps a quick second tap on OK from opening a second confirmation.
  const ask = useOneQuestion();
  const selectedMode = () => setUp.options[selected].mode;

  const _clickItem = (index: number) => {
    if (index !== selected) setSelected(index);
  };

  const _modifyModelRequest = () => {
    // Taken once, so the mode stored after the reply is the one that was sent, even if the
    // selection changes in between.
    const mode = selectedMode();
    saving.current = true;
    base.showLoading();
    // Path and form field belong together: lift controllers post elevator, power savers post
    // powersaver.
    const [path, key] = setUp.isLift
      ? ['my/updateElevatorWorkMode', 'elevator']
      : ['my/updatePowersaverWorkMode', 'powersaver'];
    new NetWorkManager().post(path, { [key]: mode }, (success) => {
      // Cleared on failure too; otherwise OK would do nothing after a refusal, although the page
      // stays open for another try.
      saving.current = false;
      if (!success) {
        DvToast.showToastFail();
        return;
      }
      DvToast.showToastSuccess();
      // Closes before storing, so listeners of the two events run with this page already gone from
      // the stack. No value is handed back here.
      route.close();
      storeDefaultWorkMode(setUp.isLift, mode);
    });
  };

  const _sureFun = () => {
    if (setUp.fromAddFlow) {
      route.close(selectedMode());
      return;
    }
    if (saving.current) return;
    const t = new S();
    ask(() =>
      DvCustomDialog.alertCustomDialog(
        t.SetWorkingMode,
        t.YouNeedUpdateWorkingMode,
        t.Cancel,
        t.Sure,
        DvCustomDialog.context,
        (dialog) => {
          dialog.close();
          // Checked again because this runs later than the check in _sureFun; a repeated tap on
          // the dialog's button then sends no second request.
          if (!saving.current) _modifyModelRequest();
        },
      ),
    );
  };

  const _createItem = () =>
    setUp.options.map((option, index) => (
      <DvRadioItem
        key={option.mode}
        title={s.text(option.text)}
        isSelected={index === selected}
        onTap={() => _clickItem(index)}
      />
    ));

  return (
    <BaseWidget title={setUp.isLift ? s.LiftController : s.EnergySaver}>
      <div style={{ padding: '20px 16px 10px' }}>
        <DvText text={s.CurrentWorkingMode} fontSize={15} weight />
      </div>
      {_createItem()}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <NormalButton title={s.Sure} clickFunc={_sureFun} />
      </div>
    </BaseWidget>
  );
}
