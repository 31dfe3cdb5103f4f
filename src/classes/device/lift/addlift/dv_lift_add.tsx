import { useState } from 'react';
import { checkElevatorAlias } from '../../../../api/lift_api';
import { BaseListItem } from '../../../../common/basewidget/base_list_item';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { useS } from '../../../../generated/l10n';
import { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import { Navigator } from '../../../../routers/navigator';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { DeviceType } from '../../device_type';
import {
  AddNextButton,
  NameRow,
  pickPlaceNumber,
  useClientParaRefresh,
  useNameCheckedNext,
  WorkModeLine,
} from '../../widgets/add_device_form';
import type { DvLiftModifyFloorArguments } from '../liftdetail/dv_lifi_modifyfloor';

/** All floors, for an account whose default the record lacks. */
const FALLBACK_LIFT_MODE = 2;

/**
 * The first step of adding a lift controller: its building, the floors it serves, its name
 * (which the back end checks) and its work mode; they travel on as one add model.
 */
export function DvLiftAddPage(_props: { arguments?: undefined }) {
  const s = useS();
  const [building, setBuilding] = useState(1);
  const [floors, setFloors] = useState('1');
  // The row's field hands over its text trimmed: a name of blanks is no name.
  const [name, setName] = useState('');
  const [workMode, setWorkMode] = useState(() => UserManager.getElevator() ?? FALLBACK_LIFT_MODE);

  useClientParaRefresh();

  const pickFloors = async () => {
    const argument: DvLiftModifyFloorArguments = { floor: floors, type: '0' };
    const chosen = await Navigator.pushNamed<string>('/liftModifyFloorPage', argument);
    if (typeof chosen === 'string') setFloors(chosen);
  };

  const next = useNameCheckedNext(
    () => checkElevatorAlias(name),
    () => {
      const model = new DvLiftAddModel({
        buildingNumber: building,
        controlableFloors: floors,
        workMode,
        lockAlias: name,
      });
      void Navigator.pushNamed('/liftAddPreparePage', model);
    },
  );

  return (
    <BaseWidget title={s.AddLiftController}>
      <BaseListItem
        title={s.Building}
        content={String(building)}
        underline
        clickFun={() =>
          void pickPlaceNumber(0, building).then((n) => n !== undefined && setBuilding(n))
        }
      />
      <BaseListItem title={s.Floor} content={floors} underline clickFun={() => void pickFloors()} />
      <NameRow onChange={setName} />
      <WorkModeLine
        type={DeviceType.Nx}
        workMode={workMode}
        colon=": "
        gap={5}
        onChange={setWorkMode}
      />
      <AddNextButton enabled={name !== ''} onNext={() => void next()} />
    </BaseWidget>
  );
}
