import { useRef, useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvText } from '../../../common/custom/dv_text';
import { DvLine } from '../../../common/widget/dv_line';
import { DvRefreshTool } from '../../../common/widget/dv_refresh_tool';
import { DvColors } from '../../../config/dv_colors';
import { useS } from '../../../generated/l10n';
import { Navigator } from '../../../routers/navigator';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { DvPackageOrderModel, orderTimeText, pageAfterReply } from './dv_package_models';

const ORDER_PAGE_SIZE = 20;

/** The entries of a list reply as rows, or nothing when the reply does not hold a readable list. */
function rowsOf(data: unknown): DvPackageOrderModel[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : null;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  try {
    return list.map((entry) => DvPackageOrderModel.fromJson(entry));
  } catch {
    return null;
  }
}

/** The hotel's plan orders, 20 a page: pull down for the first page, pull up for the next. */
export function MyOrderPage(_props: { arguments?: unknown }) {
  const s = useS();
  const base = useBaseWidgetState();
  const [list, setList] = useState<DvPackageOrderModel[]>([]);
  const pageNo = useRef(1);
  // A refresh makes the replies of earlier load-mores stale.
  const generation = useRef(0);
  const { refreshController } = base;

  const _requestListData = () => {
    const page = pageNo.current;
    const asked = generation.current;
    new NetWorkManager().getUrl(
      'lockPackage/orderList',
      { pageNo: page, pageSize: ORDER_PAGE_SIZE },
      (success, data) => {
        const rows = success ? rowsOf(data) : null;
        if (page === 1) {
          refreshController.refreshCompleted();
          if (asked !== generation.current) return;
          setList(rows ?? []);
          return;
        }
        refreshController.loadComplete();
        if (asked !== generation.current) return;
        pageNo.current = pageAfterReply(page, rows !== null, rows?.length ?? 0);
        if (rows && rows.length > 0) setList((old) => [...old, ...rows]);
      },
    );
  };

  const refresh = () => {
    generation.current += 1;
    pageNo.current = 1;
    _requestListData();
  };

  const loadMore = () => {
    pageNo.current += 1;
    _requestListData();
  };

  const openDetail = (orderId: number | undefined) => {
    Navigator.pushNamed('/PackageInfoPage', orderId).catch(() => {
      // An order without a whole-number id has no detail page to open.
    });
  };

  const _creatListView = () =>
    list.map((order, index) => (
      <div key={`${order.orderId ?? 'x'}-${index}`} className="dv-order-row">
        <div
          role="button"
          tabIndex={0}
          onClick={() => openDetail(order.orderId)}
          style={{
            height: 59,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            cursor: 'pointer',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <DvText text={order.title(s)} fontSize={15} weight />
            <div style={{ height: 4 }} />
            <DvText
              text={s.expireAtDate(orderTimeText(order.expirationTime))}
              fontSize={12}
              titleColor={DvColors.grey}
            />
          </div>
          {order.isBought && (
            <DvText
              className="dv-order-row__price"
              text={`${s.unit}${order.price}`}
              fontSize={13}
              titleColor={DvColors.grey}
              style={{ textDecoration: 'line-through', marginRight: 8, flex: 'none' }}
            />
          )}
          <DvText
            className="dv-order-row__paid"
            text={`${s.unit}${order.discountPrice}`}
            fontSize={15}
            weight
            style={{ flex: 'none' }}
          />
        </div>
        <DvLine />
      </div>
    ));

  return (
    <BaseWidget title={s.myOrders} backgroundColor={DvColors.white}>
      <DvRefreshTool
        controller={refreshController}
        enableLoadMore
        refresh={refresh}
        loadMore={loadMore}
      >
        {list.length === 0 ? base.buildEmptyWidget : _creatListView()}
      </DvRefreshTool>
    </BaseWidget>
  );
}
