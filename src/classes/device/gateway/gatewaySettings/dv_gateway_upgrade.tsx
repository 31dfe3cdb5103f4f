/*
 * Renders a static firmware page: a version held in a constant, a button that reveals a notice,
 * and a progress block kept hidden. One state flag controls the notice, and no request is made
 * here. Most texts are constants, while the version label and the OK title come from the localized
 * strings.
 */
import { useState } from 'react';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvSetHeight, DvSetWidth } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';

/** Fixed texts of this page, the same in every language. */
const TITLE = '升级';
const UP_TO_DATE = '已是最新版本';
const CHECK = '检查更新';
const UPGRADING = '正在升级，请勿中断';
const FIRMWARE_VERSION = '4.1.19.0114';

/** A firmware page that no screen opens: a fixed version, and a notice that it is the latest. */
export function DvGatewayUpgradePage(_props: { arguments?: undefined }) {
  const s = useS();
  // The flag is only ever set to false, so once revealed the notice stays until the page is
  // mounted anew.
  const [noticeHidden, setNoticeHidden] = useState(true);
  // One value feeds the percentage text, aria-valuenow and the width of the bar, which keeps the
  // three in step.
  const progress = 0;

  // The progress block is hidden by the hidden attribute alone. An inline display such as flex on
  // that same element would override it and make the block appear.
  return (
    <BaseWidget title={TITLE}>
      <div
        className="dv-gateway-upgrade__version"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          padding: 40,
        }}
      >
        {!noticeHidden && <DvText text={UP_TO_DATE} fontSize={16} weight textAlign="center" />}
        <DvText text={`${s.Version}: ${FIRMWARE_VERSION}`} fontSize={15} textAlign="center" />
        <NormalButton
          title={CHECK}
          width={DvSetWidth(384)}
          heigth={DvSetHeight(68)}
          radius={DvSetHeight(34)}
          normalColor={DvColors.white}
          titleColor={DvColors.blue}
          border
          clickFunc={() => setNoticeHidden(false)}
        />
      </div>
      {/* The progress of an upgrade; no upgrade is ever started, so it never shows. */}
      <div className="dv-gateway-upgrade__progress" hidden>
        <DvText text={UPGRADING} fontSize={16} weight textAlign="center" />
        <DvText text={`${progress}%`} fontSize={15} textAlign="center" />
        <div
          role="progressbar"
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{ width: DvSetWidth(670), height: DvSetWidth(24), background: DvColors.line }}
        >
          <div style={{ width: `${progress}%`, height: '100%', background: DvColors.blue }} />
        </div>
        <div hidden>
          <NormalButton title={s.OK} />
        </div>
      </div>
    </BaseWidget>
  );
}
