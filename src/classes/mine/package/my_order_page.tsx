/*
 * Shows plan orders as a list that loads page by page. `usePagedList` fetches through `orderList`
 * and holds the rows, and `PagedRefresh` receives that same list object, so pulls and rows work on
 * one state. A tap on a row hands just the order's id to the detail page, which fetches the rest
 * itself.
 */
import { getListPage, type PageParams } from '../../../api/api_reading';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvText } from '../../../common/custom/dv_text';
import { DvLine } from '../../../common/widget/dv_line';
import { PagedRefresh } from '../../../utils/device/paged_refresh';
import { DvColors } from '../../../config/dv_colors';
import { useS } from '../../../generated/l10n';
import { Navigator } from '../../../routers/navigator';
import { usePagedList } from '../../../utils/device/paged_list';
import { Paging } from '../../../utils/device/paged_list_rules';
import { DvPackageOrderModel, orderTimeText } from './dv_package_models';

const ORDER_PAGE_SIZE = 20;

/**
 * Kept outside the component, so the function stays the same one across renders. Each raw entry
 * becomes a model here, and the rows can rely on methods such as `title`.
 */
function orderList({ pageNo, pageSize }: PageParams) {
  return getListPage('lockPackage/orderList', { pageNo, pageSize }, DvPackageOrderModel.fromJson);
}

/** The hotel's plan orders, 20 a page: pull down for the first page, pull up for the next. */
export function MyOrderPage(_props: { arguments?: unknown }) {
  const s = useS();
  const base = useBaseWidgetState();
  const orders = usePagedList({
    rules: Paging.orders,
    pageSize: ORDER_PAGE_SIZE,
    query: null,
    fetchPage: orderList,
    controller: base.refreshController,
  });
  const list = orders.rows;

  const openDetail = (orderId: number | undefined) => {
    // The `catch` takes every rejection of the push, which would otherwise surface as an unhandled
    // one.
    Navigator.pushNamed('/PackageInfoPage', orderId).catch(() => {
      // An order without a whole-number id has no detail page to open.
    });
  };

  // The key joins id and index, for example `1002-2`, because ids can be absent or repeat: two
  // rows without an id still get distinct keys such as `x-3` and `x-4`.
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

  // The empty view sits inside `PagedRefresh` too, so the page can still be pulled for another try
  // when the first load failed.
  return (
    <BaseWidget title={s.myOrders} backgroundColor={DvColors.white}>
      <PagedRefresh list={orders}>
        {list.length === 0 ? base.buildEmptyWidget : _creatListView()}
      </PagedRefresh>
    </BaseWidget>
  );
}
