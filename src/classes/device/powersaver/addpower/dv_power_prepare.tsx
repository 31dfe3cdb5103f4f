import { useS } from '../../../../generated/l10n';
import type { DvPowerAddModel } from '../../../../models/power/dv_power_add_model';
import { Navigator } from '../../../../routers/navigator';
import { ActivationGuide } from '../../widgets/activation_guide';

/** The second step of adding a power saver: insert a card to wake it, then scan. */
export function DvPowerAddPreparePage({ arguments: model }: { arguments?: DvPowerAddModel }) {
  const s = useS();
  return (
    <ActivationGuide
      title={model?.lockAlias ?? ''}
      picture="icon_power_prepare"
      text={s.PleaseInsertCard}
      onNext={() => void Navigator.pushNamed('/powerScanPage', model)}
    />
  );
}
