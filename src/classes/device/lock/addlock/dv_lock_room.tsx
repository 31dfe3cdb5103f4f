import { useEffect, useRef, useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { useS } from '../../../../generated/l10n';
import { Navigator } from '../../../../routers/navigator';
import { verifyLockAlias } from '../../../../api/lock_api';
import { NetWorkManager } from '../../../../utils/network/net_work_manager';
import { DvTool } from '../../../../utils/tool/dv_tool';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import type { DvLockBuildingArguments } from '../lockdetail/dv_lock_building';
import type { LockPlace } from './lock_place';

/**
 * The first step of adding a lock: its building, floor and room name, which the back end checks
 * before the activation guide (or, once the guide is switched off, the nearby-locks list).
 */
export function DvLockRoomPage(_props: { arguments?: undefined }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [building, setBuilding] = useState(1);
  const [floor, setFloor] = useState(1);
  // The row's field hands over its text trimmed: a name of blanks is no name.
  const [roomName, setRoomName] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // For the client-parameter rule later in the flow; nobody waits for it.
    NetWorkManager.getCids();
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async (type: 0 | 1, current: number, set: (n: number) => void) => {
    const argument: DvLockBuildingArguments = { num: current, type };
    const chosen = await Navigator.pushNamed<number>('/lockBuildingPage', argument);
    if (typeof chosen === 'number' && mounted.current) set(chosen);
  };

  const next = async () => {
    if (base.isBusy || roomName === '') return;
    base.isBusy = true;
    DvTool.resignKeyBoard();
    base.showLoading();
    const place: LockPlace = { buildNum: building, floorNum: floor, roomName };
    const checked = await verifyLockAlias(roomName);
    base.isBusy = false;
    if (!mounted.current) return;
    base.dismissLoading();
    // A refusal has shown the server's (or the network's) message; the name can be changed.
    if (!checked.ok) return;
    void Navigator.pushNamed(UserManager.getLockAddAlert() ? '/lockPepare' : '/lockAddList', place);
  };

  return (
    <BaseWidget title={s.RoomInformation} backgroundColor={DvColors.white}>
      <BaseListItem
        content={String(building)}
        title={s.Building}
        underline
        clickFun={() => void pick(0, building, setBuilding)}
      />
      <BaseListItem
        content={String(floor)}
        title={s.Floor}
        underline
        clickFun={() => void pick(1, floor, setFloor)}
      />
      <BaseListItem
        title={s.RoomName}
        itemStyle={ListItemStyle.TextFieldStyle}
        placeHolder={s.EnterRoomName}
        changeValue={setRoomName}
        underline
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 60 }}>
        <NormalButton
          title={s.Next}
          heigth={40}
          enbale={roomName !== ''}
          clickFunc={() => void next()}
        />
      </div>
    </BaseWidget>
  );
}
