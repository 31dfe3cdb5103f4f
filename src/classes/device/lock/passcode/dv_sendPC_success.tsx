/*
 * Shows the passcode that was just created and offers to pass it on by text message. The argument
 * is filled with defaults once, and both the digits line and the message text are built from that
 * one copy. OK closes the page, while the message button stays on it and hands the text to the
 * messaging app in a way that depends on the platform.
 */
import { useState } from 'react';
import { copyWithToast } from '../../../mine/mine_copy';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth } from '../../../../config/dv_globalconfig';
import { IconGlyph } from '../../../../config/icon_font';
import { S, useS } from '../../../../generated/l10n';
import { PassCodeType } from '../../../../models/passcode_type';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { isIOS } from '../../../../platform/runtime';
import { usePageRoute } from '../../../../routers/navigator';
import { WbMethodChannel } from '../../../../utils/channel/wb_method_channel';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { passcodeLine, passcodeMessage } from './dv_passcode_message';
import type { SentPasscode } from './dv_passcode_rules';

/** A filled check in a circle. */
const SUCCESS_GLYPH = 0xe620;

/**
 * Turns whatever the page was opened with into a full record, so the rendering needs no null
 * checks. With no argument at all it yields empty digits, the permanent kind and both dates 0,
 * where an end of 0 means no end.
 */
function sentOf(argument: Partial<SentPasscode> | undefined): SentPasscode {
  return {
    passCode: String(argument?.passCode ?? ''),
    type: argument?.type ?? PassCodeType.V3_AWAYS,
    lockAlias: argument?.lockAlias ?? '',
    startDate: argument?.startDate ?? 0,
    endDate: argument?.endDate ?? 0,
  };
}

/**
 * Hands the message to the phone's messaging app: on iOS through the app's own channel, elsewhere
 * by opening an empty "sms:" composer with the message on the clipboard to paste.
 */
async function sendByMessage(message: string): Promise<void> {
  // Asked before the platform is looked at, so iOS too stops here with the toast when no app takes
  // "sms:" links.
  if (!(await UrlLauncher.canLaunch('sms:'))) {
    DvToast.showToast(new S().CannotLaunchSMS);
    return;
  }
  if (isIOS()) {
    // The answer is not used, and a failure shows nothing.
    new WbMethodChannel('', message).runiOSMethod().catch(() => {});
    // Keeps iOS from also opening the composer and filling the clipboard below.
    return;
  }
  // The body stays empty, so the text reaches the composer only by pasting what the next step
  // copies.
  await UrlLauncher.launch('sms:?body=');
  await copyWithToast(message);
}

/** The new passcode's digits, and a message that passes them on. */
export function DvSendPCSuccessPage({
  arguments: argument,
}: {
  arguments?: Partial<SentPasscode>;
}) {
  const s = useS();
  const route = usePageRoute();
  // The initializer runs on the first render only, so a later change of the argument does not
  // alter the digits shown or sent.
  const [sent] = useState(() => sentOf(argument));
  const width = DvScreenWidth() - 200;

  return (
    <BaseWidget title={s.OperationSuccessful} backgroundColor={DvColors.white}>
      <div
        className="dv-sent-passcode"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}
      >
        <DvText text={s.OperationSuccessful} fontSize={18} weight textAlign="center" />
        <div style={{ height: 25 }} />
        <IconGlyph code={SUCCESS_GLYPH} size={80} color={DvColors.blue} />
        <div style={{ height: 25 }} />
        <DvText
          className="dv-sent-passcode__digits"
          text={passcodeLine(s, sent.passCode)}
          fontSize={20}
          weight
          textAlign="center"
          style={{ whiteSpace: 'pre' }}
        />
        <div style={{ height: 40 }} />
        <NormalButton title={s.OK} width={width} clickFunc={() => route.close()} />
        <div style={{ height: 20 }} />
        <NormalButton
          title={s.SMSNotification}
          width={width}
          normalColor={DvColors.white}
          titleColor={DvColors.blue}
          borderAll
          clickFunc={() => void sendByMessage(passcodeMessage(new S(), sent))}
        />
      </div>
    </BaseWidget>
  );
}
