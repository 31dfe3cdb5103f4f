import type { FastifyInstance } from 'fastify';
import { BackendError, ErrorCode, say } from '../envelope';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { hotelOf } from '../hotel';
import { DEMO_HOTEL_NUMBER } from '../../src/devsim/demo_hotel/seed';
import type { DevState } from '../state';

/** One plan order, with every key of the detail reply; the list shows a few of them. */
export interface DevOrder {
  /** The hotel that bought it; not part of any reply. */
  hotelNumber: number;
  orderId: number;
  /** 1 a bought plan, 2 an upgrade. */
  type: number;
  expirationTime: number;
  price: string;
  discountPrice: string;
  lockMax: number;
  lockMin: number;
  fewYears: number;
  orderNumber: string;
  payTime: number;
  /** The percentage of the full price that was paid. */
  discount: string;
  payType: number;
}

export const SEEDED_ORDERS = 23;
const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_PAY = Date.UTC(2023, 0, 9, 2, 30);
/** Paid shares that show every kind of discount line: none, whole and decimal. */
const DISCOUNTS = ['100', '80', '85.5', '90'];

/** The demo hotel's orders, newest first, so the list has more than one page of 20. */
function seedOrders(): DevOrder[] {
  const orders: DevOrder[] = [];
  for (let i = 0; i < SEEDED_ORDERS; i++) {
    const type = i % 5 === 4 ? 2 : 1;
    const fewYears = (i % 3) + 1;
    const payTime = FIRST_PAY + i * 17 * DAY_MS + i * 60_000;
    const price = 199 * fewYears + (type === 2 ? 50 : 0);
    const discount = type === 2 ? '100' : DISCOUNTS[i % DISCOUNTS.length];
    const paid = (price * Number(discount)) / 100;
    orders.push({
      hotelNumber: DEMO_HOTEL_NUMBER,
      orderId: 5000 + i,
      type,
      expirationTime: payTime + fewYears * 365 * DAY_MS,
      price: price.toFixed(2),
      discountPrice: paid.toFixed(2),
      lockMax: i % 7 === 0 ? 0 : 100 + 50 * (i % 4),
      lockMin: 0,
      fewYears,
      orderNumber: `DV${20230109 + i}${String(7301 + i * 13).padStart(6, '0')}`,
      payTime,
      discount,
      payType: i % 2 === 0 ? 1 : 2,
    });
  }
  return orders.reverse();
}

function positive(params: Record<string, string>, name: string, max: number): number {
  const n = Number(required(params, name));
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new BackendError(ErrorCode.Failed, say(`Invalid ${name}`, `参数 ${name} 无效`));
  }
  return n;
}

/** The "lockPackage/" group: the hotel's plan orders, paged, and one order's details. */
export function register(app: FastifyInstance, state: DevState): void {
  // Only the demo hotel has bought plans; no route changes the orders, so a reset keeps them.
  const orders = seedOrders();
  const hotelOrders = (ctx: EndpointContext) => {
    const { hotelNumber } = hotelOf(ctx);
    return orders.filter((o) => o.hotelNumber === hotelNumber);
  };

  endpoint(app, state, 'lockPackage/orderList', { methods: ['GET'] }, (ctx) => {
    const pageNo = positive(ctx.params, 'pageNo', 100_000);
    const pageSize = positive(ctx.params, 'pageSize', 100);
    const own = hotelOrders(ctx);
    const list = own
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ type, orderId, expirationTime, price, discountPrice }) => ({
        type,
        orderId,
        expirationTime,
        price,
        discountPrice,
      }));
    return { list, pages: Math.ceil(own.length / pageSize), total: own.length };
  });

  endpoint(app, state, 'lockPackage/orderDetails', { methods: ['GET'] }, (ctx) => {
    const orderId = Number(required(ctx.params, 'orderId'));
    // Another hotel's order is refused as one that does not exist.
    const order = hotelOrders(ctx).find((o) => o.orderId === orderId);
    if (!order) throw new BackendError(ErrorCode.Failed, say('No such order', '订单不存在'));
    const { hotelNumber: _hotel, ...detail } = order;
    return [detail];
  });
}
