/*
 * Drives the order list and the order detail page through a harness and checks what they request
 * and draw. Each test puts a reply under an API path in `h.replies` before it opens the page by
 * route, because the page asks as soon as it is shown. Replies can be swapped between pulls to
 * make one load fail. Results are read back from the recorded requests, the current page's DOM,
 * the overlay text, the clipboard and the page stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../platform/http';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import {
  advance,
  mineHarness,
  ok,
  overlayText,
  queryOf,
  refused,
  wheelPastEnd,
} from '../mine_test_support';

const h = mineHarness();
/**
 * The month argument of `Date.UTC` counts from zero, so 5 is June: 30 June 16:00 UTC plus eight
 * hours is midnight on 1 July.
 */
const EXPIRES = Date.UTC(2025, 5, 30, 16, 0); // 2025-07-01 00:00 in Shanghai

/** Order `id`; every fifth one (1000 first) is an upgrade. */
const order = (id: number) => ({
  type: id % 5 === 0 ? 2 : 1,
  orderId: id,
  expirationTime: EXPIRES,
  price: '398.00',
  discountPrice: '318.40',
});

/** 23 orders in pages of `pageSize`; page numbers past the end give an empty list. */
function orderList(r: HttpRequest) {
  const q = Object.fromEntries(queryOf(r));
  // Query values arrive as text, hence the conversion. With size 20, page 2 slices 20 to 40 and
  // gets ids 1020 to 1022; page 3 slices from 40 and gets nothing.
  const page = Number(q.pageNo);
  const size = Number(q.pageSize);
  const ids = Array.from({ length: 23 }, (_, i) => 1000 + i);
  return ok({ list: ids.slice((page - 1) * size, page * size).map(order), pages: 2 });
}

/**
 * Gives name and value pairs, so the tests also pin the order in which the parameters are sent.
 */
const listRequests = () => h.requests('lockPackage/orderList').map((r) => queryOf(r));
const rows = () => document.querySelectorAll('.dv-page--current .dv-order-row');
const pullUp = async () => {
  await wheelPastEnd(document.querySelector('.dv-page--current .dv-refresh-tool')!);
};

describe('order list', () => {
  it('loads page 1 when shown, then page 2 on a pull up', async () => {
    h.replies['lockPackage/orderList'] = orderList;
    await h.open('/DvMyOrder');
    expect(screen.getByRole('heading', { name: 'My Orders' })).toBeInTheDocument();
    expect(listRequests()).toEqual([
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
      ],
    ]);
    expect(rows()).toHaveLength(20);

    await pullUp();
    expect(listRequests()[1]).toEqual([
      ['pageNo', '2'],
      ['pageSize', '20'],
    ]);
    expect(rows()).toHaveLength(23);
  });

  it('asks for the same page again after a load-more that failed or came back empty', async () => {
    h.replies['lockPackage/orderList'] = orderList;
    await h.open('/DvMyOrder');
    await pullUp();
    // Page 2 brought 3 rows and the reply says there are 2 pages, yet this pull still asks for
    // page 3. It comes back empty, so page 3 stays the next one to load, and the two later pulls,
    // one refused and one empty, ask for it again.
    await pullUp();
    h.replies['lockPackage/orderList'] = () => refused('Busy');
    await pullUp();
    expect(overlayText()).toBe('Busy');
    h.replies['lockPackage/orderList'] = orderList;
    await pullUp();
    expect(listRequests().map((q) => q[0][1])).toEqual(['1', '2', '3', '3', '3']);
    expect(rows()).toHaveLength(23);
  });

  it('shows the full price struck through for a bought plan only', async () => {
    h.replies['lockPackage/orderList'] = orderList;
    await h.open('/DvMyOrder');
    // Ids 1000 and 1001 come first. 1000 divides by five, so row 0 is the upgrade and row 1 the
    // bought plan.
    const [upgraded, bought] = [...rows()] as HTMLElement[];
    expect(within(bought).getByText('Buy Plan')).toBeInTheDocument();
    expect(within(bought).getByText('expire at 2025-07-01 00:00')).toBeInTheDocument();
    expect(bought.querySelector('.dv-order-row__price')).toHaveTextContent('$398.00');
    expect(bought.querySelector('.dv-order-row__price')).toHaveStyle({
      textDecoration: 'line-through',
    });
    expect(bought.querySelector('.dv-order-row__paid')).toHaveTextContent('$318.40');
    expect(within(upgraded).getByText('Update Plan')).toBeInTheDocument();
    expect(upgraded.querySelector('.dv-order-row__price')).toBeNull();
  });

  it('shows the empty view when the first page fails, and opens an order’s details', async () => {
    h.replies['lockPackage/orderList'] = () => refused('Down');
    await h.open('/DvMyOrder');
    expect(screen.getByText('No Data')).toBeInTheDocument();

    h.replies['lockPackage/orderList'] = orderList;
    // The failed page is closed first, so the next open mounts a new one that loads page 1 afresh.
    // `void` keeps the callback from returning anything to `act`, which would treat a returned
    // promise as asynchronous work.
    act(() => void h.stack.pop());
    await h.open('/DvMyOrder');
    fireEvent.click(within(rows()[2] as HTMLElement).getByRole('button'));
    await advance();
    expect((h.stack.top!.element.props as { arguments?: unknown }).arguments).toBe(1002);
  });
});

describe('order details', () => {
  // `change` is spread last, so a test overrides just the fields it names.
  const detail = (change: Record<string, unknown> = {}) => ({
    type: 1,
    expirationTime: EXPIRES,
    price: '398.00',
    discountPrice: '318.40',
    lockMax: 150,
    fewYears: 2,
    orderNumber: 'DV2023010900730',
    payTime: Date.UTC(2023, 0, 9, 2, 30),
    discount: '80',
    payType: 1,
    orderId: 1002,
    lockMin: 0,
    ...change,
  });
  const lines = () =>
    [...document.querySelectorAll('.dv-page--current .dv-order-detail__line')].map(
      (l) => l.textContent,
    );

  it('asks once and shows every line of a bought plan; the order number copies', async () => {
    h.replies['lockPackage/orderDetails'] = () => ok([detail()]);
    await h.open('/PackageInfoPage', 1002);
    // Comparing the whole list also proves that there was a single request.
    expect(h.requests('lockPackage/orderDetails').map(queryOf)).toEqual([[['orderId', '1002']]]);
    expect(screen.getByText('Buy Plan')).toBeInTheDocument();
    expect(lines()).toEqual([
      'Order id：DV2023010900730',
      'Lock Amount：150',
      'Term：2 Year',
      'Expire at：2025-07-01 00:00',
      'Paid Date：2023-01-09 10:30',
      'Payment Method：Alipay',
      'Original price：$ 398.00',
      'Discount：20 % off',
      'Price：$ 318.40',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Order id' }));
    await advance();
    expect(h.clipboard.text).toBe('DV2023010900730');
    expect(overlayText()).toBe('Operation Successful');
  });

  it('hides term, full price and discount of an upgrade; reads no limit, none and PayPal', async () => {
    h.replies['lockPackage/orderDetails'] = () =>
      ok([detail({ type: 2, lockMax: 0, discount: '100', payType: 2 })]);
    await h.open('/PackageInfoPage', 1002);
    expect(screen.getByText('Update Plan')).toBeInTheDocument();
    // Six of the nine lines remain: type 2 drops term, original price and discount, so the
    // discount of 100 shows nowhere. A `lockMax` of 0 reads as no limit, not as zero locks.
    expect(lines()).toEqual([
      'Order id：DV2023010900730',
      'Lock Amount：Unlimited',
      'Expire at：2025-07-01 00:00',
      'Paid Date：2023-01-09 10:30',
      'Payment Method：PayPal',
      'Price：$ 318.40',
    ]);
  });

  it('titles any other type an update and shows every line, the discount in Chinese tenths', async () => {
    new NetWorkManager().language = 'zh';
    h.replies['lockPackage/orderDetails'] = () => ok([detail({ type: 3, discount: '85.5' })]);
    await h.open('/PackageInfoPage', 1002);
    // Only type 2 loses lines, so type 3 keeps all nine. The discount is the eighth, and 85.5
    // divided by ten gives 8.55.
    expect(lines()).toHaveLength(9);
    expect(lines()[7]).toBe('Discount：8.55% off');
  });

  it.each([
    ['an empty list', () => ok([]), 'Operation Failed. Please try again.'],
    ['a refusal', () => refused('No such order'), 'No such order'],
  ])('after %s keeps the empty view', async (_label, reply, toast) => {
    // The two toasts differ in origin: a success with an empty list makes the page show its
    // general failure text, while on a refusal the page's callback returns early and the refusal's
    // own message appears.
    h.replies['lockPackage/orderDetails'] = reply;
    await h.open('/PackageInfoPage', 1002);
    expect(overlayText()).toBe(toast);
    expect(screen.getByText('No Data')).toBeInTheDocument();
    expect(lines()).toEqual([]);
  });
});
