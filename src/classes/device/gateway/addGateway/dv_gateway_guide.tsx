/*
 * Shows how to restart a gateway, with a picture, and leads on to the scan page when Next is
 * tapped. It keeps no state and ignores its route arguments, and it does not check the light
 * itself: the user decides when to go on.
 */
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvScreenWidth, DvSetHeight, DvSetWidth } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';
import { Navigator } from '../../../../routers/navigator';
import { getImageName } from '../../../../utils/tool/dv_icon';

/** The first step of adding a gateway: power it up again, go on once its light alternates. */
export function DvGatewayGuidePage(_props: { arguments?: string }) {
  const s = useS();
  // Pushed on top and not swapped in, so this guide is still underneath and reappears when the
  // scan page closes itself after a connection timeout.
  const toScanGatewayPage = () => void Navigator.pushNamed('/DvGatewayScanPage');
  // The content scrolls, because the picture takes the screen's full width and the button below it
  // must stay reachable on short screens.
  return (
    <BaseWidget title={s.AddGateway}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: '30px 16px 20px' }}>
          <DvText text={s.ResetPower} fontSize={17} weight numLine={Infinity} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img
            src={getImageName('gateway_guide')}
            width={DvScreenWidth()}
            height={DvSetWidth(453)}
            alt=""
          />
        </div>
        <div style={{ padding: '20px 30px' }}>
          <DvText
            text={s.ClickNextWhenTheLightFlashAlternately}
            fontSize={14}
            numLine={2}
            textAlign="center"
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 40px' }}>
          <NormalButton
            title={s.Next}
            width={DvSetWidth(384)}
            heigth={DvSetHeight(68)}
            radius={DvSetHeight(34)}
            clickFunc={toScanGatewayPage}
          />
        </div>
      </div>
    </BaseWidget>
  );
}
