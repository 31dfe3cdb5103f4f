import { useEffect, useRef } from 'react';
import { BaseWidget } from '../../common/basewidget/base_widget';
import { DvText } from '../../common/custom/dv_text';
import { DvInkwell } from '../../common/widget/dv_inkwell';
import { DvColors } from '../../config/dv_colors';
import { useS } from '../../generated/l10n';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvToast } from '../../utils/toast/dv_toast';
import { copyWithToast } from './mine_copy';

/** The desktop client the link downloads; fixed in the build. */
export const DESKTOP_CLIENT_PACKAGE = 'com.quilvex.assist';

/** A link worth copying: a text that is neither empty nor the back end's "null". */
function linkOf(data: unknown): string | null {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : null;
  return typeof url === 'string' && url.trim() !== '' && url !== 'null' ? url : null;
}

/** What the hotel's desktop software is for, and a tap that copies its download link. */
export function DvComputerSoftware(_props: { arguments?: unknown }) {
  const s = useS();
  const link = useRef<string | null>(null);
  const asking = useRef(false);

  const getUrl = () => {
    asking.current = true;
    new NetWorkManager().post(
      'login/clientUrl',
      { system: 'client', packageName: DESKTOP_CLIENT_PACKAGE },
      (success, data) => {
        asking.current = false;
        if (success) link.current = linkOf(data);
      },
    );
  };

  useEffect(() => {
    getUrl();
    // Asked once, when first shown.
  }, []);

  const onCopy = () => {
    if (link.current !== null) {
      void copyWithToast(link.current);
      return;
    }
    // No link yet (still on its way, or the request failed): say so and ask once more.
    DvToast.showToastFail();
    if (!asking.current) getUrl();
  };

  return (
    <BaseWidget>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '60px 30px 0',
          textAlign: 'center',
        }}
      >
        <img src="images/app_about.png" alt="" width={65} height={45} />
        <div style={{ height: 20 }} />
        <DvText text={s.Doravo} fontSize={18} weight textAlign="center" />
        <div style={{ height: 15 }} />
        <DvText
          text={s.ComputerSoftwareTo}
          fontSize={12}
          titleColor={DvColors.grey}
          textAlign="center"
          numLine={Infinity}
        />
        <div style={{ height: 30 }} />
        <DvInkwell onTap={onCopy} style={{ cursor: 'pointer' }}>
          <DvText
            text={s.SoftwareLink}
            fontSize={15}
            titleColor={DvColors.blue}
            textAlign="center"
            numLine={2}
            style={{ textDecoration: 'underline' }}
          />
        </DvInkwell>
      </div>
    </BaseWidget>
  );
}
