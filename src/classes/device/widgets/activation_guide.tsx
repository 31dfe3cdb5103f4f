import { BaseWidget } from '../../../common/basewidget/base_widget';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvText } from '../../../common/custom/dv_text';
import { DvSetHeight } from '../../../config/dv_globalconfig';
import { useS } from '../../../generated/l10n';
import { getImageName } from '../../../utils/tool/dv_icon';

/**
 * The guide between an add page and its scan page: how to wake the new device so the scan
 * hears it. It stays under the scan page, so back returns here and Next scans anew.
 */
export function ActivationGuide({
  title,
  picture,
  text,
  onNext,
}: {
  /** The name the add page accepted. */
  title: string;
  picture: string;
  text: string;
  onNext: () => void;
}) {
  const s = useS();
  return (
    <BaseWidget title={title}>
      <div
        className="dv-activation-guide"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 16px' }}
      >
        <div style={{ height: DvSetHeight(100) }} />
        <DvText text={s.ActivateDevice} fontSize={16} weight textAlign="center" />
        <div style={{ height: DvSetHeight(80) }} />
        <img src={getImageName(picture)} width={180} height={180} alt="" />
        <div style={{ height: DvSetHeight(80) }} />
        <DvText text={text} fontSize={15} numLine={2} textAlign="center" />
        <div style={{ height: DvSetHeight(100) }} />
        <NormalButton title={s.Next} fontSize={14} clickFunc={onNext} />
      </div>
    </BaseWidget>
  );
}
