import { useEffect, useReducer } from 'react';
import { BaseListItem } from '../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../common/mine_base_widget/old_base_widget';
import { DvText } from '../../common/custom/dv_text';
import { DvInkwell } from '../../common/widget/dv_inkwell';
import { DvLine } from '../../common/widget/dv_line';
import { DvColors } from '../../config/dv_colors';
import { IconGlyph } from '../../config/icon_font';
import { Settings } from '../../config/settings';
import { S, useS, type MessageKey } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { useOneQuestion } from '../../utils/device/confirm';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvCustomDialog, type DialogHandle } from '../../utils/toast/dv_dialog';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';
import { DeviceType } from '../device/device_type';
import { signOutToSignInPage } from '../login/pages/sign_out';
import { DvSectorType } from './dv_sector_page';
import { copyWithToast } from './mine_copy';

/** One settings row: its title's message key and the text at its right. */
type RowEntry = { title: MessageKey; content: string };

/** The seven settings rows, rows 1 to 7 of the tab. */
function rowList(): RowEntry[] {
  return [
    { title: 'Sector', content: '' },
    { title: 'LiftWorkingMode', content: '' },
    { title: 'PowerWorkingMode', content: '' },
    { title: 'EditEmail', content: '' },
    { title: 'ComputerSoftware', content: '' },
    { title: 'Contact', content: `${Settings.supportEmail} ` },
    { title: 'About', content: '' },
  ];
}

const CONTACT_ROW = 6;

/** The hotel's package; asked for at every load, though the tab shows none of it. */
function initPackageData(): void {
  new NetWorkManager().getUrl('my/hotelLockPackage', null, () => {});
}

/** Opens a page; a route that refuses is a fault of ours, logged and otherwise ignored. */
function open(name: string, ...argument: [] | [unknown]): void {
  Navigator.pushNamed(name, ...argument).catch((e: unknown) =>
    console.warn(`me tab: ${name} did not open:`, (e as Error)?.name ?? 'error'),
  );
}

function _clickItem(index: number): void {
  switch (index) {
    case 1:
      open('/mineSector', { type: DvSectorType.MineSector });
      return;
    case 2:
      // Read at the tap, so the page opens on the mode stored last.
      open('/mineLiftModelPage', { type: DeviceType.Nx, workMode: UserManager.getElevator() });
      return;
    case 3:
      open('/mineLiftModelPage', {
        type: DeviceType.POWER,
        workMode: UserManager.getPowersaver(),
      });
      return;
    case 4:
      open('/mineEmail');
      return;
    case 5:
      open('/mineComputerSoftware');
      return;
    case CONTACT_ROW:
      void copyWithToast(Settings.supportEmail);
      return;
    case 7:
      open('/minAboutPage');
      return;
    default:
  }
}

/** Sign-out: the session store forgets the user and the sign-in page becomes the only page. */
function _exitLoginAction(): DialogHandle {
  const s = new S();
  return DvCustomDialog.alertCustomDialog(
    '',
    s.Logout_alert,
    s.Cancel,
    s.Sure,
    DvCustomDialog.context,
    () => signOutToSignInPage(),
  );
}

const band = (height: number) => (
  <div style={{ height, background: DvColors.lightFill, flex: 'none' }} />
);

/** The Me tab: who is signed in, the account's settings pages, and sign-out. */
export function MinePage(_props: { arguments?: unknown }) {
  const s = useS();
  useBaseWidgetState();
  const ask = useOneQuestion();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    initPackageData();
    // Only this tab's listener goes when it is disposed; a new shell's tab keeps its own.
    return bus.on(DvEvents.DvMine, () => {
      initPackageData();
      rebuild();
    });
  }, []);

  const rows = rowList();

  return (
    <BaseWidget title={s.Me} showBack={false}>
      <div className="dv-mine" style={{ background: DvColors.white }}>
        <div
          className="dv-mine__header"
          style={{ height: 85, display: 'flex', alignItems: 'center', padding: '0 16px' }}
        >
          <img src="images/app_mine.png" alt="" width={50} height={50} />
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <DvText text={UserManager.getApplicationName()} fontSize={16} numLine={2} />
            <div style={{ height: 4 }} />
            <DvText
              text={UserManager.getAccount() ?? ''}
              fontSize={13}
              titleColor={DvColors.grey}
            />
          </div>
        </div>
        {band(9)}
        {rows.map((row, i) => {
          const index = i + 1;
          return (
            <div key={row.title}>
              <BaseListItem
                title={s.text(row.title)}
                content={row.content}
                clickFun={() => _clickItem(index)}
                rigthIcon={
                  index === CONTACT_ROW ? (
                    <IconGlyph code={0xe642} size={15} color={DvColors.blue} />
                  ) : undefined
                }
              />
              {index < rows.length && <DvLine isIndent />}
            </div>
          );
        })}
        {band(9)}
        <DvInkwell
          onTap={() => ask(_exitLoginAction)}
          style={{
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <DvText text={s.Login_out} fontSize={16} textAlign="center" />
        </DvInkwell>
        {band(8)}
      </div>
    </BaseWidget>
  );
}
