/*
 * Confirms that a gateway was added and shows its name. On opening it emits the reload events of
 * the lock, lift and power lists once; the OK button and the back arrow share one handler, which
 * emits the gateway list's event and returns to "/".
 */
import { useEffect, useRef } from 'react';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { useS } from '../../../../generated/l10n';
import { Navigator } from '../../../../routers/navigator';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';

const SUCCESS_GLYPH = 58905;

/**
 * The gateway is registered: the other lists reload at once (it will reach their devices), the
 * gateway list when the user leaves by this page's own controls.
 */
export function DvGatewayAddSucceedPage({ arguments: gatewayName }: { arguments?: string }) {
  const s = useS();
  // React's strict mode runs a mount effect twice in development. The ref keeps its value between
  // the two runs, so the second finds `true` and the lists are not told again.
  const told = useRef(false);

  useEffect(() => {
    if (told.current) return;
    told.current = true;
    bus.emit(DvEvents.lockListUpdate);
    bus.emit(DvEvents.liftListUpdate);
    bus.emit(DvEvents.powerListUpdate);
  }, []);

  const returnAddPage = () => {
    // Emitted before the pages are popped, and only here: a way of leaving that bypasses this
    // handler does not reload the gateway list.
    bus.emit(DvEvents.gatewayListUpdate);
    // Closes whatever lies above "/", not just this page, so the user does not land on a step of
    // the set-up.
    Navigator.popUntil('/');
  };

  return (
    <BaseWidget title={s.OperationSuccessful} backAction={returnAddPage}>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '40px 30px',
          gap: 20,
        }}
      >
        <DvText text={s.OperationSuccessful} fontSize={18} weight textAlign="center" />
        <IconGlyph code={SUCCESS_GLYPH} size={80} color={DvColors.blue} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 10, maxWidth: '100%' }}>
          <DvText text={s.Name} fontSize={15} titleColor={DvColors.grey} />
          <DvText
            className="dv-gateway-added__name"
            text={gatewayName ?? ''}
            fontSize={15}
            numLine={Infinity}
            style={{ minWidth: 0 }}
          />
        </div>
        <NormalButton title={s.OK} clickFunc={returnAddPage} />
        <DvText
          text={s.TheGatewayWillConnectWithOtherDevices}
          fontSize={13}
          titleColor={DvColors.grey}
          numLine={2}
          textAlign="center"
        />
      </div>
    </BaseWidget>
  );
}
