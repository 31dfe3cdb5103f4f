/*
 * Fetches one order by the id given as the route argument and lays it out as labelled lines. The
 * reply passes through `detailOf` into the `detail` state, which alone decides between the lines
 * and the empty view. Waiting, a refusal and an unreadable reply therefore look the same on the
 * page itself; only the toasts differ.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvText } from '../../../common/custom/dv_text';
import { DvInkwell } from '../../../common/widget/dv_inkwell';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';
import { useS } from '../../../generated/l10n';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { DvToast } from '../../../utils/toast/dv_toast';
import { isChinese } from '../../../utils/tool/dv_language';
import { copyWithToast } from '../mine_copy';
import { discountText, DvPachageInfoDetailModel, orderTimeText } from './dv_package_models';

/** The first element of the detail reply, or nothing when there is none to read. */
function detailOf(data: unknown): DvPachageInfoDetailModel | null {
  // The reply is expected to be a list even for a single order; anything else counts as having no
  // details.
  if (!Array.isArray(data) || data.length === 0) return null;
  try {
    // A throw while reading the element ends as null, so the caller treats a malformed order like
    // an empty reply.
    return DvPachageInfoDetailModel.fromJson(data[0]);
  } catch {
    return null;
  }
}

/** One plan order in full: what was bought, for how long, when and how it was paid. */
export function PackageInfoPage({ arguments: orderId }: { arguments?: number }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [detail, setDetail] = useState<DvPachageInfoDetailModel | null>(null);

  // Asked once, when first shown.
  useEffect(() => {
    new NetWorkManager().getUrl('lockPackage/orderDetails', { orderId }, (success, data) => {
      // On a refusal the page adds no toast of its own, so `detail` stays null and the general
      // failure text below is kept for replies that succeeded but held nothing readable.
      if (!success) return;
      const read = detailOf(data);
      // A reply without details is a failure too; the empty view stays.
      if (read) setDetail(read);
      else DvToast.showToastFail();
    });
  }, [orderId]);

  // `trailing` follows the value inside the same line; the order number uses it for its copy icon.
  const _item = (label: string, value: string, trailing?: ReactNode) => (
    <div
      className="dv-order-detail__line"
      style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', gap: 6 }}
    >
      <DvText text={`${label}：`} fontSize={14} weight style={{ flex: 'none' }} />
      <DvText
        text={value}
        fontSize={14}
        titleColor={DvColors.grey}
        numLine={2}
        style={{ minWidth: 0 }}
      />
      {trailing}
    </div>
  );

  const body = (d: DvPachageInfoDetailModel) => {
    // Only type 2 hides term, original price and discount; an unknown type shows them all. In the
    // lines below, a `lockMax` of 0 means no limit, while a missing one leaves the value blank, so
    // the two must not be merged into one falsy check.
    const upgraded = d.type === 2;
    return (
      <div className="dv-order-detail">
        <div style={{ padding: '15px 16px' }}>
          <DvText text={d.title(s)} fontSize={16} weight />
        </div>
        <DvLine isIndent={false} />
        <DvInkwell onTap={() => void copyWithToast(d.orderNumber)} label={s.OrderNum}>
          {_item(
            s.OrderNum,
            d.orderNumber,
            <IconGlyph code={0xe642} size={15} color={DvColors.blue} />,
          )}
        </DvInkwell>
        {_item(s.numberOfLock, d.lockMax === 0 ? s.noLimit : String(d.lockMax ?? ''))}
        {!upgraded && _item(s.buyTime, `${d.fewYears ?? ''} ${s.Year}`)}
        {_item(s.expireAt, orderTimeText(d.expirationTime))}
        {_item(s.payTime, orderTimeText(d.payTime))}
        {_item(s.payMethod, d.payMethod(s))}
        {!upgraded && _item(s.originalPrice, `${s.unit} ${d.price}`)}
        {!upgraded && _item(s.discount, discountText(d.discount, isChinese(), s))}
        {_item(s.actualPayment, `${s.unit} ${d.discountPrice}`)}
      </div>
    );
  };

  return (
    <BaseWidget title={s.orderDetails} backgroundColor={DvColors.white}>
      {detail ? body(detail) : base.buildEmptyWidget}
    </BaseWidget>
  );
}
