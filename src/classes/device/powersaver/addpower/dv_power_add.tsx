import { useState } from 'react';
import { checkPowersaverAlias } from '../../../../api/power_api';
import { BaseListItem } from '../../../../common/basewidget/base_list_item';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { useS } from '../../../../generated/l10n';
import type { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { DvPowerAddModel } from '../../../../models/power/dv_power_add_model';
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
import { DvPowerLockListPage } from '../dv_power_locklist';

/** The room-card mode, the only one that uses a linked door lock; also an unknown default. */
const ROOM_CARD_MODE = 3;

/**
 * The first step of adding a power saver: its building, floor, name (which the back end
 * checks) and work mode, and in the room-card mode the room's door lock to link it to.
 */
export function DvPowerAddPage(_props: { arguments?: undefined }) {
  const s = useS();
  const [building, setBuilding] = useState(1);
  const [floor, setFloor] = useState(1);
  // The row's field hands over its text trimmed: a name of blanks is no name.
  const [name, setName] = useState('');
  const [workMode, setWorkMode] = useState(() => UserManager.getPowersaver() ?? ROOM_CARD_MODE);
  const [doorLock, setDoorLock] = useState<DvLockListModel | null>(null);

  useClientParaRefresh();

  // The picked locks carry no place of their own: any new place, the same one too, drops it.
  const pickPlace = async (type: 0 | 1) => {
    const chosen = await pickPlaceNumber(type, type === 0 ? building : floor);
    if (chosen === undefined) return;
    if (type === 0) setBuilding(chosen);
    else setFloor(chosen);
    setDoorLock(null);
  };

  const pickLock = async () => {
    const chosen = await Navigator.push<DvLockListModel>(
      <DvPowerLockListPage
        arguments={{
          model: null,
          lockId: doorLock?.lockId ?? -1,
          buildingNumber: building,
          floorNumber: floor,
        }}
      />,
    );
    if (chosen) setDoorLock(chosen);
  };

  const next = useNameCheckedNext(
    () => checkPowersaverAlias(name),
    () => {
      // A lock picked in the room-card mode goes on after a change of mode too.
      const model = new DvPowerAddModel({
        buildingNumber: building,
        floorNumber: floor,
        workMode,
        lockAlias: name,
        doorLockId: doorLock?.lockId,
        doorLockMac: doorLock?.lockMac ?? '',
      });
      void Navigator.pushNamed('/powerAddPreparePage', model);
    },
  );

  return (
    <BaseWidget title={s.words_power_add}>
      <BaseListItem
        title={s.Building}
        content={String(building)}
        underline
        clickFun={() => void pickPlace(0)}
      />
      <BaseListItem
        title={s.Floor}
        content={String(floor)}
        underline
        clickFun={() => void pickPlace(1)}
      />
      <NameRow onChange={setName} />
      {workMode === ROOM_CARD_MODE && (
        <BaseListItem
          title={s.ConnectLock}
          content={doorLock?.lockAlias ?? ''}
          underline
          clickFun={() => void pickLock()}
        />
      )}
      <WorkModeLine
        type={DeviceType.POWER}
        workMode={workMode}
        colon="："
        gap={6}
        onChange={setWorkMode}
      />
      <AddNextButton enabled={name !== ''} onNext={() => void next()} />
    </BaseWidget>
  );
}
