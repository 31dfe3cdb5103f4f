/*
 * Shows how to apply for an account and offers two texts to copy: the body of the mail and the
 * support address. The visible texts come from the language hook, so they follow the current
 * language, while the address comes from the settings. Each button passes its string to
 * copyWithToast and ignores the returned promise, and the page keeps no state of its own.
 */
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvText } from '../../../common/custom/dv_text';
import { DvColors } from '../../../config/dv_colors';
import { Settings } from '../../../config/settings';
import { S, useS } from '../../../generated/l10n';
import { copyWithToast } from '../../mine/mine_copy';

/**
 * Both copy buttons share this size and label; what gets copied is decided by the caller's onTap.
 */
function CopyButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  // The spelling `heigth` is the name NormalButton takes, so correcting it here alone would break
  // the call.
  return <NormalButton title={s.Copy} width={50} heigth={21} fontSize={14} clickFunc={onTap} />;
}

/** How a hotel's software maker applies for an account by e-mail; sends nothing itself. */
export function DvApplyPage(_props: { arguments?: unknown }) {
  const s = useS();
  useBaseWidgetState({ initialRefresh: false });
  // One style for both rows that pair a text with its button. The text in each has flex 1 and
  // takes the spare width, which pushes the button to the right edge.
  const row = { display: 'flex', alignItems: 'center', gap: 10, margin: '14px 0' } as const;
  // The mail body is copied from the language string itself, looked up at the tap, not from the
  // text on screen, so display settings such as numLine have no effect on what is pasted.
  return (
    <BaseWidget title={s.ApplyForAccount}>
      <div
        style={{ padding: '16px 20px', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
      >
        <DvText text={s.accountApply} numLine={6} fontSize={14} />
        <div style={row}>
          <DvText
            text={s.accountApplyTitle.trimEnd()}
            numLine={Infinity}
            weight
            fontSize={15}
            style={{ flex: 1 }}
          />
          <CopyButton onTap={() => void copyWithToast(new S().accountApplyContent)} />
        </div>
        <DvText
          text={s.accountApplyContent}
          numLine={10}
          fontSize={14}
          titleColor={DvColors.grey66}
        />
        <div style={{ height: 14 }} />
        <DvText text={s.send_toword} fontSize={14} />
        <div style={row}>
          <DvText text={Settings.supportEmail} fontSize={14} style={{ flex: 1 }} />
          <CopyButton onTap={() => void copyWithToast(Settings.supportEmail)} />
        </div>
        <DvText text={s.accountApplyAlert} numLine={4} fontSize={13} titleColor={DvColors.grey} />
      </div>
    </BaseWidget>
  );
}
