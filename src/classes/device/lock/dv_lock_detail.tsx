/*
 * Drives one lock from its page: direct commands go to the lock through the NxLock bridge, remote
 * ones through the back end's gateway. Opening the page reads the account type and the lock's
 * detail side by side; the first detail to arrive starts the support questions, and each answer
 * redraws the rows. Row taps meet in one command dispatcher, which opens another page or starts a
 * change, and changes share the page's base as their busy marker. Page state sits in one object
 * altered in place, so an alteration shows only after a rebuild. The lock data kept on the list
 * model is the copy the SDK calls here use, so it must stay current.
 */
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { AppBarWidget } from '../../../common/basewidget/app_bar_widget';
import {
  BasePageFrame,
  useBaseWidgetState,
  useDismissLoadingOnLeave,
} from '../../../common/basewidget/base_widget';
import { BaseListItem, ListItemStyle } from '../../../common/basewidget/base_list_item';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvText } from '../../../common/custom/dv_text';
import { DvPicTextBtn } from '../../../common/widget/dv_PicTextButton';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { DvScreenWidth } from '../../../config/dv_globalconfig';
import { IconGlyph } from '../../../config/icon_font';
import { S, useS } from '../../../generated/l10n';
import {
  deleteLock,
  gainElectricQuantity,
  gatewayControl,
  getLockParticulars,
  updateLockSetUp,
  updateSpecialValue,
} from '../../../api/lock_api';
import { uploadRecords } from '../../../api/record_api';
import { DvLockDeatilModel } from '../../../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import { NxControlAction, NxLock, NxLockError } from '../../../nxlock_bridge/nxlock/nxlock';
import { Navigator, usePageRoute } from '../../../routers/navigator';
import { runDeviceDelete } from '../../../utils/device/device_delete';
import { changeOverlayUp, runDeviceChange } from '../../../utils/device/device_change';
import { usePageBackVeto } from '../../../utils/device/page_back_veto';
import { sdkCall, sdkCallValues, type SdkOutcome } from '../../../utils/device/sdk_call';
import { isPlausibleBatteryLevel } from '../../../utils/device/sdk_reading_rules';
import { askSupport } from '../../../utils/device/support';
import { DvToast, overlayKind } from '../../../utils/toast/dv_toast';
import { getImageName } from '../../../utils/tool/dv_icon';
import { getCurrentTimeHHMMStr } from '../../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../../utils/tool/event_bus';
import { UserManager } from '../../../utils/userinfo/user_manager';
import { DeviceType } from '../device_type';
import { DvLockSettingPage } from './lockdetail/dv_lock_setting';
import {
  Command,
  controlToast,
  functionRows,
  NO_SUPPORT,
  powerSwitchOf,
  settingSwitchOf,
  showsDelete,
  SUPPORT_QUESTIONS,
  type SettingSwitch,
} from './dv_lock_detail_rules';
import { DvLockDetailItem } from './widgets/dv_lockdetail_item';

export { Command };

/** The page's own state, changed in place by its actions; `rebuild` shows the change. */
interface DetailView {
  /**
   * An empty model until the first load. Each successful load replaces the whole object, so values
   * the page holds itself have to be copied onto the new one.
   */
  detail: DvLockDeatilModel;
  /** The page's remote-unlock flag; a reloaded detail takes it over. */
  remoteUnlock: boolean;
  /**
   * Answers filed under the question's key. The question with a null key is not kept here; it sets
   * the remote-unlock flags instead.
   */
  supports: typeof NO_SUPPORT;
  /** The function rows appear once the first detail arrived. */
  rowsBuilt: boolean;
  /** Unknown until the stored account type has been read. */
  accountType: number | null | undefined;
  /**
   * Cleared when the page unmounts. Answers that arrive late check it before they touch the view
   * or an overlay.
   */
  alive: boolean;
}

/**
 * The hub of one lock: the unlock controls, the rows that open its settings, passcodes and
 * records, the function rows its lock supports, and Delete for accounts of type 1. The phone's
 * back never closes it; the app bar's arrow or a finished delete does.
 */
export function DvLockDeatilPage({ arguments: argument }: { arguments?: DvLockListModel }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  // The view object keeps its identity, so React would see no change in it; a counter that goes up
  // gives a new state value and forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Taken once at mount, so a later change of the prop is ignored. The object is shared with the
  // caller and with the pages opened from here, and its lockData is replaced in place.
  const [listModel] = useState(() => argument ?? new DvLockListModel());
  // The support defaults are copied because answers are written into the object; without the
  // spread they would alter the shared NO_SUPPORT constant.
  const [view] = useState<DetailView>(() => ({
    detail: new DvLockDeatilModel(),
    remoteUnlock: false,
    supports: { ...NO_SUPPORT },
    rowsBuilt: false,
    accountType: undefined,
    alive: true,
  }));
  usePageBackVeto();
  useDismissLoadingOnLeave();

  // A function and not a value, because switching remote unlock replaces the lock data; each SDK
  // call must read the text that is current when it starts.
  const lockData = () => listModel.lockData ?? '';
  const lockId = listModel.lockId;

  /** The first building of the function rows: the support questions go out back to back. */
  const _initData = () => {
    // Set before any answer is in, so the rows the detail alone allows can show at once and the
    // others join as their answers come.
    view.rowsBuilt = true;
    rebuild();
    DvToast.showLoding({ userInteractions: true });
    const data = lockData();
    for (const { fn, key } of SUPPORT_QUESTIONS) {
      // No answer is awaited, so they may come in any order and each one redraws by itself.
      void askSupport(fn, data).then((isSupport) => {
        if (!view.alive) return;
        if (key === null) {
          // The support overlay only: a change of this page that has put up its own keeps it; one
          // still at its gate or confirmation has none yet.
          if (!(base.isBusy && changeOverlayUp())) DvToast.dismissLoding();
          // Both copies are set because they have different readers: the header looks at the
          // detail's, while functionRows is also handed the view's.
          view.remoteUnlock = isSupport;
          view.detail.remoteUnlock = isSupport;
        } else {
          view.supports[key] = isSupport;
        }
        rebuild();
      });
    }
  };

  const _requestLockDetailRequest = async ({ isRefresh = false } = {}) => {
    // The reload after the auto-lock page must not take the place of that page's result toast.
    if (!isRefresh || overlayKind() !== 'toast') DvToast.showLoding({ userInteractions: true });
    // A missing lock id is sent as 0. If the request fails, the previous detail stays; after a
    // failed first load no function rows are built.
    const result = await getLockParticulars(lockId ?? 0);
    if (!view.alive) return;
    DvToast.dismissLoding();
    if (!result.ok) return;
    const detail = result.data;
    // The list model's lock data overrides whatever came with the reply, so pages that are given
    // the detail work with the same text as this one.
    detail.lockData = listModel.lockData;
    view.detail = detail;
    if (isRefresh) {
      // A refresh does not ask the support questions again, so the known flag is carried over;
      // otherwise the reply's value would decide whether the header shows the gateway buttons.
      detail.remoteUnlock = view.remoteUnlock;
      rebuild();
    } else {
      _initData();
    }
  };

  useEffect(() => {
    void UserManager.getAccountType().then((type) => {
      if (!view.alive) return;
      view.accountType = type;
      rebuild();
    });
    void _requestLockDetailRequest();
    // The event's content is not used. The redraw shows only what was already changed in place on
    // objects this page holds.
    const stopListening = bus.on(DvEvents.DvLockDetail, () => rebuild());
    return () => {
      view.alive = false;
      stopListening();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- The function switches: the lock first, the back end second, the page last. ----

  const _toggleSetting = (setting: SettingSwitch) => {
    // Anything but true counts as off: an undefined field gives true on the first tap, and true
    // gives false. The target is fixed here, so the lock, the back end and the page all receive
    // the same value even if the detail is reloaded meanwhile.
    const isOn = view.detail[setting.field] !== true;
    void runDeviceChange({
      busy: base,
      sdk: () =>
        sdkCall((ok, fail) => NxLock.setLockConfig(setting.config, isOn, lockData(), ok, fail)),
      // One setting has three names: config for the lock, type for the back end and field for the
      // detail. They come from the same SettingSwitch entry and must describe the same function.
      post: () => updateLockSetUp({ lockId, type: setting.type, powerSwitch: powerSwitchOf(isOn) }),
      onPostFailure: () => DvToast.showToastFail(),
      apply: () => {
        // The detail changes only in this last step, so the switch does not move while the lock or
        // the back end is still being asked.
        view.detail[setting.field] = isOn;
        rebuild();
        bus.emit(DvEvents.lockListUpdate);
        DvToast.showToastSuccess();
      },
    });
  };

  const _toggleRemoteUnlock = () => {
    const isOn = view.detail.remoteUnlock !== true;
    void runDeviceChange<string>({
      busy: base,
      overlay: 'pass',
      sdk: async (): Promise<SdkOutcome<string>> => {
        // Unlike the plain switches, this call hands back new lock data. That text passes from
        // here to the post and then to the apply step.
        const outcome = await sdkCall<string | undefined>((ok, fail) =>
          NxLock.setLockRemoteUnlockSwitchState(isOn, lockData(), ok, fail),
        );
        if (!outcome.ok) return outcome;
        // Without new lock data there is nothing to record: posting none would lose the lock's key.
        if (!outcome.value) return { ok: false, error: NxLockError.fail, message: '' };
        // Built anew so that the value is typed as a plain string; the outcome itself still allows
        // undefined.
        return { ok: true, value: outcome.value };
      },
      post: (newLockData) => updateSpecialValue(lockId, newLockData),
      onPostFailure: () => DvToast.showToastFail(),
      apply: (newLockData) => {
        DvToast.showToastSuccess();
        view.remoteUnlock = isOn;
        view.detail.remoteUnlock = isOn;
        // From here on lockData() returns the new text, and so does the list model that other
        // pages were given.
        listModel.lockData = newLockData;
        // The auto-lock page writes with the detail's copy, so it must not keep the old text.
        view.detail.lockData = newLockData;
        rebuild();
        bus.emit(DvEvents.lockListUpdate);
      },
    });
  };

  // ---- Unlocking ----

  /** Reads the lock's new records and uploads them unchanged; any failure ends it silently. */
  const _uploadRecord = async () => {
    const read = await sdkCall<string | undefined>((ok, fail) =>
      NxLock.getLockOperateRecord(lockData(), ok, fail),
    );
    // A reading that succeeds but holds nothing is not uploaded. The upload is not waited for, and
    // its error alert is switched off.
    if (read.ok && read.value) void uploadRecords(lockId ?? 0, read.value, { isAlertError: false });
  };

  const _unlock = () => {
    void runDeviceChange<[number | undefined, number | undefined, number | undefined]>({
      busy: base,
      sdk: () => {
        // The unlock is requested before the records are, so the reading does not go ahead of it.
        // Only this promise is returned, so the outcome of the change does not depend on the
        // records.
        const unlocking = sdkCallValues<
          [number | undefined, number | undefined, number | undefined]
        >((ok, fail) => NxLock.controlLock(lockData(), NxControlAction.unlock, ok, fail));
        // The records are asked for while the unlock runs, without waiting for it.
        void _uploadRecord();
        return unlocking;
      },
      // Only the second of the three reported values is used, as the battery level.
      apply: ([, electricQuantity]) => {
        DvToast.showToast(controlToast(getCurrentTimeHHMMStr(), 'bluetooth', 'unlock', new S()));
        // Its reply is not waited for; a level the lock did not report, or cannot have, is not sent.
        if (isPlausibleBatteryLevel(electricQuantity)) {
          void gainElectricQuantity(lockId, electricQuantity, { isAlertError: false });
        }
      },
    });
  };

  const _romoteUnlockOrLock = (unlock: boolean) => {
    // The same word goes to the gateway and to the toast: true gives 'unlock' and false gives
    // 'lock'.
    const action = unlock ? 'unlock' : 'lock';
    void runDeviceChange({
      busy: base,
      steps: [],
      overlay: 'pass',
      // There is no SDK step, so the phone itself sends nothing to the lock; the request goes to
      // the back end alone.
      post: () => gatewayControl(action, lockId),
      apply: () =>
        DvToast.showToast(controlToast(getCurrentTimeHHMMStr(), 'gateway', action, new S())),
    });
  };

  // ---- Deleting ----

  const _deleteLock = () => {
    void runDeviceDelete({
      busy: base,
      lockId,
      lockData: listModel.lockData,
      question: new S().ContinueToDeleteLock,
      post: () => deleteLock(lockId),
      apply: () => {
        DvToast.showToastSuccess();
        // The page is closed before the events go out. The first event carries the lock id, so
        // listeners can tell which lock is gone; the second carries nothing.
        route.close();
        bus.emit(DvEvents.lockListUpdate, { lockId });
        bus.emit(DvEvents.powerListUpdate);
      },
    });
  };

  // ---- Navigation ----

  const _clickItem = async (command: Command) => {
    switch (command) {
      case Command.baseInfo:
        // Both models are passed as the live objects, so a field changed in place over there
        // appears here at the next rebuild.
        void Navigator.push(<DvLockSettingPage arguments={listModel} detailModel={view.detail} />);
        return;
      case Command.passcodeManage:
        void Navigator.pushNamed('/LockPasscodePage', listModel);
        return;
      case Command.lockOperation:
        void Navigator.pushNamed('/lockRecordPage', { model: listModel, type: DeviceType.Lock });
        return;
      case Command.normalModel: {
        // The page's result is the new passage mode. Leaving it without a boolean result keeps the
        // old value, and the alive check covers this page having gone in the meantime.
        const isOn = await Navigator.pushNamed('/lockModelPage', listModel);
        if (typeof isOn === 'boolean' && view.alive) {
          view.detail.passageMode = isOn;
          rebuild();
        }
        return;
      }
      case Command.autoLock:
        // This page takes the detail and its result is ignored, so the detail is loaded again
        // after every visit, whether or not something was changed.
        await Navigator.pushNamed('/autoLockPage', view.detail);
        if (view.alive) void _requestLockDetailRequest({ isRefresh: true });
        return;
      case Command.romoteUnlock:
        _toggleRemoteUnlock();
        return;
      case Command.alert:
        return;
      default: {
        // The remaining commands are looked up as plain switches; one that has no setting does
        // nothing.
        const setting = settingSwitchOf(command);
        if (setting) _toggleSetting(setting);
      }
    }
  };

  const navigationRows: [string, Command][] = [
    [s.Basics, Command.baseInfo],
    [s.Passcodes, Command.passcodeManage],
    [s.Records, Command.lockOperation],
  ];
  // Worked out anew on each render from the view, so there is no stored row list to keep in step
  // with the detail or the answers.
  const rows = view.rowsBuilt ? functionRows(view.detail, view.supports, view.remoteUnlock, s) : [];

  return (
    <BasePageFrame
      appBar={<AppBarWidget title={s.words_setting} />}
      backgroundColor={DvColors.white}
      resizeForKeyboard={false}
    >
      <DetailHeader
        remoteUnlock={view.detail.remoteUnlock === true}
        onUnlock={_unlock}
        onRemote={_romoteUnlockOrLock}
      />
      <DvLine />
      {navigationRows.map(([title, command]) => (
        <BaseListItem
          key={command}
          title={title}
          content=""
          itemStyle={ListItemStyle.IndicatorStyle}
          underline
          clickFun={() => void _clickItem(command)}
        />
      ))}
      <div
        className="dv-lock-detail__section"
        style={{ background: DvColors.lightFill, padding: '10px 16px' }}
      >
        <DvText
          text={s.TheseSettingsChangedViaBluetooth}
          fontSize={12}
          titleColor={DvColors.grey}
          numLine={2}
        />
      </div>
      {rows.map((row) => (
        <div key={row.command}>
          <DvLockDetailItem
            title={row.title}
            description={row.description}
            itemType={row.itemType}
            switchValue={row.switchValue}
            indicatorText={row.indicatorText}
            action={() => void _clickItem(row.command)}
          />
          <DvLine />
        </div>
      ))}
      {showsDelete(view.accountType) && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0 30px' }}>
          <NormalButton
            title={s.Delete}
            normalColor={DvColors.white}
            titleColor={DvColors.dark}
            borderAll
            clickFunc={_deleteLock}
          />
        </div>
      )}
    </BasePageFrame>
  );
}

const REMOTE_ICON_SIZE = 26;

/** The unlock circle, with the two gateway buttons beside it while remote unlock is on. */
function DetailHeader({
  remoteUnlock,
  onUnlock,
  onRemote,
}: {
  remoteUnlock: boolean;
  onUnlock: () => void;
  /**
   * Called with true for the remote unlock button and false for the remote lock button.
   */
  onRemote: (unlock: boolean) => void;
}) {
  const s = useS();
  // The circle grows with the screen up to a limit: a width of 360 gives 150, 408 gives exactly
  // 170, and anything wider stays at 170.
  const circle = Math.min(DvScreenWidth() / 2.4, 170);
  // The picture serves as a mask, so only its shape counts and the blue background supplies the
  // colour. The mask is given twice, once with the WebKit prefix for engines that know only that
  // form.
  const tinted: CSSProperties = {
    width: 30,
    height: 30,
    margin: '0 auto',
    background: DvColors.blue,
    WebkitMask: `url(${getImageName('lock_unlock')}) center / contain no-repeat`,
    mask: `url(${getImageName('lock_unlock')}) center / contain no-repeat`,
  };
  // Title, glyph and reported action all follow from the one flag, so a button cannot show one
  // action and send the other.
  const remoteButton = (unlock: boolean) => (
    <DvPicTextBtn
      title={unlock ? s.UnlockRemotely : s.LockRemotely}
      titleColor={DvColors.grey}
      fontSize={12}
      image={
        <IconGlyph code={unlock ? 0xe640 : 0xe641} size={REMOTE_ICON_SIZE} color={DvColors.grey} />
      }
      onTap={() => onRemote(unlock)}
    />
  );
  // The gateway buttons come and go as a pair, lock before the circle and unlock after it. Without
  // them the circle is the only item, and the even spacing centres it.
  return (
    <div
      className="dv-lock-detail__header"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '24px 0',
      }}
    >
      {remoteUnlock && remoteButton(false)}
      <div
        style={{
          width: circle,
          height: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${getImageName('unlock_circle')})`,
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <DvPicTextBtn
          title={s.Unlock}
          titleColor={DvColors.blue}
          image={<div style={tinted} aria-hidden />}
          onTap={onUnlock}
        />
      </div>
      {remoteUnlock && remoteButton(true)}
    </div>
  );
}
