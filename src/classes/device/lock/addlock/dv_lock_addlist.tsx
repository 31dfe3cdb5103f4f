import { useRef } from 'react';
import { addLock } from '../../../../api/lock_api';
import { AppBarWidget } from '../../../../common/basewidget/app_bar_widget';
import { BasePageFrame } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { S, useS } from '../../../../generated/l10n';
import type { NxLockScanModel } from '../../../../nxlock_bridge/nxlock/nxlock';
import { Navigator } from '../../../../routers/navigator';
import {
  runAddChain,
  writeHotelSectors,
  type AddChainKind,
} from '../../../../utils/device/add_chain';
import { useNearbyScan } from '../../../../utils/device/nearby_scan';
import { LOCK_SCAN, signalLevel } from '../../../../utils/device/scan_list';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { NearbyHeader, SignalLine } from '../../widgets/nearby_widgets';
import type { LockAddedArguments } from './dv_lock_addsuccess';
import type { LockPlace } from './lock_place';

const LOCK_GLYPH = 58900;
const ADD_GLYPH = 58908;
/** A fixed text in every language. */
const LOCK_NOT_SUPPORTED = '不支持该锁，无法添加';

/** How a lock is added: its sectors only when the hotel has some, then "lock/addLock". */
export function lockAddKind(
  place: LockPlace,
  advert: NxLockScanModel,
): AddChainKind<{ lockId: number }> {
  // The record's sectors as they are at the tap; the registration sends them even when empty.
  const sector = UserManager.getSector();
  return {
    unsupportedText: LOCK_NOT_SUPPORTED,
    onNotApplicable: () => DvBlueTool.stopLockScan(),
    place: { buildingNumber: place.buildNum, floorNumber: place.floorNum },
    writes: sector === '' ? [] : [writeHotelSectors],
    register: (lockData) =>
      addLock({
        buildingNumber: place.buildNum,
        floorNumber: place.floorNum,
        lockData,
        lockAlias: place.roomName,
        sector,
      }),
    resetFailedText: new S().tint_Failed_reset_lock,
    onAdded: (lockData, { lockId }) => {
      bus.emit(DvEvents.lockListUpdate);
      const added: LockAddedArguments = {
        lockData,
        lockAlias: place.roomName,
        lockName: advert.lockName ?? '',
        lockId,
        electricQuantity: advert.electricQuantity ?? -1,
      };
      void Navigator.pushNamedAndRemoveUntil('/LockAddResultPage', '/', added);
    },
  };
}

function LockRow({ advert, onTap }: { advert: NxLockScanModel; onTap: () => void }) {
  const s = useS();
  const addable = advert.isInited !== true;
  const signal = signalLevel(advert.rssi);
  return (
    <div className="dv-nearby-row" data-mac={advert.lockMac}>
      <div
        role="button"
        data-dv-tap=""
        aria-disabled={!addable}
        onClick={onTap}
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          cursor: addable ? 'pointer' : 'default',
        }}
      >
        <IconGlyph code={LOCK_GLYPH} size={40} color={addable ? DvColors.blue : DvColors.grey} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <DvText
            className="dv-nearby-row__name"
            text={advert.lockName ?? ''}
            fontSize={16}
            titleColor={addable ? DvColors.dark : DvColors.grey}
          />
          <SignalLine
            glyph={signal.glyph}
            label={s[signal.label]}
            size={25}
            className="dv-nearby-row__signal"
          />
        </div>
        {addable && <IconGlyph code={ADD_GLYPH} size={15} color={DvColors.blue} />}
      </div>
      <DvLine isIndent={false} />
    </div>
  );
}

/**
 * The locks heard in the last five seconds: addable ones first, initialised ones after them,
 * each by signal. A tap on an addable lock stops the scan and adds it.
 */
export function LockListPage({ arguments: place }: { arguments?: LockPlace }) {
  const s = useS();
  const scan = useNearbyScan(LOCK_SCAN);
  // A second tap while a lock is being added sends nothing more.
  const adding = useRef(false);

  const add = async (advert: NxLockScanModel) => {
    if (advert.isInited === true || adding.current || !place) return;
    adding.current = true;
    scan.stop();
    try {
      await runAddChain(lockAddKind(place, advert), advert);
    } finally {
      adding.current = false;
    }
  };

  return (
    <BasePageFrame
      backgroundColor={DvColors.white}
      resizeForKeyboard={false}
      appBar={<AppBarWidget title={s.words_lock_nearby} />}
    >
      <NearbyHeader text={s.TheStrongerTheSignal_Lock} numLine={3} />
      <div className="dv-nearby-list">
        {scan.rows.map((advert, index) => (
          <LockRow key={advert.lockMac ?? index} advert={advert} onTap={() => void add(advert)} />
        ))}
      </div>
    </BasePageFrame>
  );
}
