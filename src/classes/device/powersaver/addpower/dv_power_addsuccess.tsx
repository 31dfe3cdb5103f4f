import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvSetHeight } from '../../../../config/dv_globalconfig';
import { S, useS } from '../../../../generated/l10n';
import type { DvPowerAddModel } from '../../../../models/power/dv_power_add_model';
import { NxControlAction } from '../../../../nxlock_bridge/nxlock/nxlock';
import { finishAddFlow, useAddedDeviceTest } from '../../../../utils/device/added_device';
import { AddedMark, AddedPage } from '../../widgets/added_page';

/**
 * The last step of adding a power saver: its name, a power-on and a power-off test (each also
 * uploads the saver's records), and OK (or back) to the Device tab.
 */
export function DvPowerAddSuccessPage({ arguments: model }: { arguments?: DvPowerAddModel }) {
  const s = useS();
  const runTest = useAddedDeviceTest(model?.lockData, model?.lockId);

  // Power on opens the saver's relay as an unlock opens a lock.
  const test = (powerOn: boolean) =>
    void runTest(powerOn ? NxControlAction.unlock : NxControlAction.lock, () =>
      powerOn ? new S().PoweredOnSuccessfully : new S().PoweredOffSuccessfully,
    );

  return (
    <AddedPage className="dv-power-added" style={{ gap: 20, padding: '0 16px' }}>
      <div style={{ height: DvSetHeight(40) }} />
      <AddedMark textSize={16} />
      <DvText
        className="dv-power-added__name"
        text={`${s.Name}     ${model?.lockAlias ?? ''}`}
        fontSize={16}
        numLine={2}
        textAlign="center"
      />
      <div style={{ height: DvSetHeight(40) }} />
      <NormalButton title={s.PowerOnTest} heigth={40} clickFunc={() => test(true)} />
      <NormalButton title={s.PowerOffTest} heigth={40} clickFunc={() => test(false)} />
      <NormalButton
        title={s.OK}
        heigth={40}
        normalColor={DvColors.white}
        titleColor={DvColors.blue}
        borderAll
        clickFunc={finishAddFlow}
      />
    </AddedPage>
  );
}
