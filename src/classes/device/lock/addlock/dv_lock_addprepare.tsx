/*
 * Stands between the room page and the nearby-locks list, passes the place on unchanged and holds
 * no state of its own. Both buttons push the list on top of the guide, so going back from the list
 * returns here. The second button also records through UserManager that the guide is not wanted.
 * The room page reads that choice with getLockAddAlert after its name check and then opens the
 * list directly.
 */
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';
import { Navigator } from '../../../../routers/navigator';
import { getImageName } from '../../../../utils/tool/dv_icon';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import type { LockPlace } from './lock_place';

/**
 * How to wake the lock before the scan. "Don't remind me again" switches the guide off for the
 * next adds (until the next sign-in); either button opens the nearby-locks list over it.
 */
export function LockPreparePage({ arguments: place }: { arguments?: LockPlace }) {
  const s = useS();
  // Without arguments the place is undefined and goes on as such; the list then has no lock to add
  // for a tap.
  const openList = () => void Navigator.pushNamed('/lockAddList', place);

  return (
    <BaseWidget title={place?.roomName ?? ''} backgroundColor={DvColors.white}>
      <div
        className="dv-lock-prepare"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          padding: '30px 16px',
        }}
      >
        <DvText text={s.ActivateDevice} fontSize={18} weight numLine={2} textAlign="center" />
        <img
          src={getImageName('lock_add_prepare')}
          width={DvScreenWidth() - 144}
          alt=""
          style={{ display: 'block' }}
        />
        <DvText
          text={s.tint_Awake_the_keypad_and_lock_addible_status}
          fontSize={14}
          titleColor={DvColors.grey66}
          numLine={2}
          textAlign="center"
        />
        <NormalButton title={s.Next} heigth={40} clickFunc={openList} />
        <NormalButton
          title={s.words_not_mind}
          heigth={40}
          normalColor={DvColors.white}
          titleColor={DvColors.grey}
          clickFunc={() => {
            // Not awaited, so the list opens at once, whether or not the choice has been stored
            // yet.
            void UserManager.setLockAddAlert();
            openList();
          }}
        />
      </div>
    </BaseWidget>
  );
}
