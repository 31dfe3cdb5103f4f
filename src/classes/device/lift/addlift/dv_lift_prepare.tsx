import { useS } from '../../../../generated/l10n';
import type { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import { Navigator } from '../../../../routers/navigator';
import { ActivationGuide } from '../../widgets/activation_guide';

/** The second step of adding a lift controller: place a card on it, then scan. */
export function DvLiftAddPreparePage({ arguments: model }: { arguments?: DvLiftAddModel }) {
  const s = useS();
  return (
    <ActivationGuide
      title={model?.lockAlias ?? ''}
      picture="icon_lift_prepare"
      text={s.PleasePlaceCardToActivateLiftController}
      onNext={() => void Navigator.pushNamed('/liftScanPage', model)}
    />
  );
}
