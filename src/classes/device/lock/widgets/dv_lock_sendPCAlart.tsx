import { DvText } from '../../../../common/custom/dv_text';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';
import { showAppDialog, type DialogHandle } from '../../../../utils/toast/dv_dialog';

/**
 * Why a long timed passcode was not sent: past a year its end must fall on the start's day and
 * hour, with an example of two lines.
 */
export function DvSendPCAlert({ onKnow }: { onKnow: () => void }) {
  const s = useS();
  const example = (label: string) => (
    <div style={{ fontSize: 14, lineHeight: 1.6 }}>
      <span style={{ color: DvColors.dark }}>{label}</span>
      <span style={{ color: DvColors.grey }}>2020.03.</span>
      <span style={{ color: DvColors.blue }}>04 12:00</span>
    </div>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={s.Tips}
      className="dv-send-pc-alert"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: DvScreenWidth() - 100,
        background: DvColors.white,
        borderRadius: 10,
        padding: '20px 20px 15px',
        boxSizing: 'border-box',
      }}
    >
      <DvText text={s.Tips} fontSize={17} weight textAlign="center" style={{ display: 'block' }} />
      <div style={{ height: 15 }} />
      <DvText text={s.DAYAndHOUR} fontSize={14} numLine={6} />
      <div style={{ height: 10 }} />
      {example(s.tint_passcode_data_start_time)}
      {example(s.tint_passcode_data_end_time)}
      <div style={{ height: 15 }} />
      <div style={{ height: 1, background: DvColors.line }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 15 }}>
        <NormalButton title={s.Words_Know} width={DvScreenWidth() - 160} clickFunc={onKnow} />
      </div>
    </div>
  );
}

/** Shows the rule dialog; its button and a tap outside close it. Nothing else happens. */
export function showSendPCDialog(): DialogHandle {
  return showAppDialog((handle) => <DvSendPCAlert onKnow={() => handle.close()} />, {
    dismissOnMask: true,
  });
}
