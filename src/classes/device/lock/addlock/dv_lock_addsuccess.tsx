/*
 * Ends the add flow by showing what was added and letting the user try the lock before leaving.
 * Everything on the page comes from the arguments; nothing is loaded. The test button goes through
 * useAddedDeviceTest with the lock's data and id, and the time it returns is kept in state for the
 * line at the bottom. Without arguments the texts are blank and the battery counts as -1.
 */
import { useState } from 'react';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth } from '../../../../config/dv_globalconfig';
import { S, useS } from '../../../../generated/l10n';
import { NxControlAction } from '../../../../nxlock_bridge/nxlock/nxlock';
import { finishAddFlow, useAddedDeviceTest } from '../../../../utils/device/added_device';
import { getImageName } from '../../../../utils/tool/dv_icon';
import { AddedLine, AddedMark, AddedPage } from '../../widgets/added_page';
import { batteryLook } from '../../widgets/device_row_rules';

/** What the add chain hands to the added page. */
export interface LockAddedArguments {
  /** The new lock's SDK data. */
  lockData: string;
  /** The room name. */
  lockAlias: string;
  /** The lock's Bluetooth name. */
  lockName: string;
  /**
   * The id that the registration returned. The record upload names the lock by it.
   */
  lockId: number;
  /** Percent; -1 when the lock reported none. */
  electricQuantity: number;
}

/**
 * The last step of adding a lock: its room, name and battery, a test unlock that also uploads
 * the lock's records, and OK back to the Device tab.
 */
export function LockAddResultPage({ arguments: added }: { arguments?: LockAddedArguments }) {
  const s = useS();
  // Worked out once, on the first render, and kept while the page lives. For example, 86 gives the
  // high picture and #1ECB6B, while a missing argument counts as -1 and gives the low one.
  const [look] = useState(() => batteryLook(added?.electricQuantity ?? -1));
  // Empty until a test unlock has succeeded; the line at the bottom is drawn only once it holds a
  // time.
  const [unlockTime, setUnlockTime] = useState('');
  const runTest = useAddedDeviceTest(added?.lockData, added?.lockId);

  const test = async () => {
    // The label is passed as a function, so its text is looked up when runTest calls it, not when
    // the button is tapped.
    const time = await runTest(NxControlAction.unlock, () => new S().words_Unlocked);
    // A null time means there was no successful unlock. The time of an earlier success then stays
    // on the page.
    if (time !== null) setUnlockTime(time);
  };

  return (
    <AddedPage className="dv-lock-added" style={{ gap: 20, padding: '40px 16px' }}>
      <AddedMark textSize={18} />
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AddedLine label={s.Name}>
          <DvText text={added?.lockAlias ?? ''} fontSize={16} numLine={2} />
        </AddedLine>
        <AddedLine label={s.Words_LockNum}>
          <DvText text={added?.lockName ?? ''} fontSize={16} numLine={2} />
        </AddedLine>
        <AddedLine label={s.Words_Battery}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <img src={getImageName(look.picture)} width={20} height={20} alt="" />
            <DvText
              className="dv-lock-added__battery"
              text={`${added?.electricQuantity ?? -1}%`}
              fontSize={16}
              titleColor={look.color}
            />
          </div>
        </AddedLine>
      </div>
      <NormalButton title={s.StartTest} heigth={40} clickFunc={() => void test()} />
      <NormalButton
        title={s.OK}
        heigth={40}
        normalColor={DvColors.white}
        titleColor={DvColors.blue}
        borderAll
        clickFunc={finishAddFlow}
      />
      {unlockTime !== '' && (
        <div
          className="dv-lock-added__unlocked"
          aria-disabled
          style={{
            width: DvScreenWidth() - 76,
            height: 50,
            borderRadius: 15,
            background: DvColors.lightFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DvText
            text={`${unlockTime} ${s.words_Unlocked}`}
            fontSize={14}
            titleColor={DvColors.grey}
          />
        </div>
      )}
    </AddedPage>
  );
}
