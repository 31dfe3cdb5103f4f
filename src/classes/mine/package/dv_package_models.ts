import { S } from '../../../generated/l10n';
import { asJsonMap, readInt, type JsonMap } from '../../../models/model_reading';
import { dateAndTimeToString } from '../../../utils/tool/dv_tool';

/** A price or other value the back end may send as a number or as a text; nothing gives "". */
function valueText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** 2021-03-05 14:07 in the phone's local time; nothing for no time. */
export function orderTimeText(ms: number | undefined): string {
  if (ms === undefined) return '';
  return dateAndTimeToString(ms, { 'y.m': '-', 'm.d': '-', 'h:m': ':' });
}

/** Rounds away the binary noise of decimal arithmetic (100 - 85.3 is 14.700000000000003). */
function tidy(n: number): number {
  return Number(n.toFixed(6));
}

/**
 * The discount line: `none` for "100" (nothing off); in Chinese the paid share in tenths with a
 * fractional digit (80 gives 8.0折); otherwise the share off (80 gives 20 % off). Decimal
 * discounts such as 85.5 are read as decimals; a text that is no number is shown as it came.
 */
export function discountText(discount: string, chinese: boolean, s: S = new S()): string {
  if (discount === '100') return s.none;
  const value = discount.trim() === '' ? NaN : Number(discount);
  if (!Number.isFinite(value)) return discount;
  if (chinese) {
    const tenths = tidy(value / 10);
    const shown = Number.isInteger(tenths) ? tenths.toFixed(1) : String(tenths);
    return `${shown}${s.discountInfo}`;
  }
  return `${tidy(100 - value)} ${s.discountInfo}`;
}

/** A bought plan (`type` 1) or, for every other type, an upgrade. */
function planTitle(type: number | undefined, s: S): string {
  return type === 1 ? s.buyPackage : s.updatePlan;
}

/** One row of the order list. */
export class DvPackageOrderModel {
  /** `type` 1 is a bought plan; every other value an upgrade. */
  type?: number;
  orderId?: number;
  expirationTime?: number;
  price = '';
  discountPrice = '';

  static fromJson(json: unknown): DvPackageOrderModel {
    const map = asJsonMap(json);
    const m = new DvPackageOrderModel();
    m.type = readInt(map, 'type');
    m.orderId = readInt(map, 'orderId');
    m.expirationTime = readInt(map, 'expirationTime');
    m.price = valueText(map, 'price');
    m.discountPrice = valueText(map, 'discountPrice');
    return m;
  }

  get isBought(): boolean {
    return this.type === 1;
  }

  title(s: S): string {
    return planTitle(this.type, s);
  }
}

/** The details of one order. */
export class DvPachageInfoDetailModel {
  /** 1 a bought plan, 2 an upgraded plan. */
  type?: number;
  expirationTime?: number;
  price = '';
  discountPrice = '';
  /** 0: no limit. */
  lockMax?: number;
  fewYears?: number;
  orderNumber = '';
  payTime?: number;
  discount = '';
  payType?: number;

  static fromJson(json: unknown): DvPachageInfoDetailModel {
    const map = asJsonMap(json);
    const m = new DvPachageInfoDetailModel();
    m.type = readInt(map, 'type');
    m.expirationTime = readInt(map, 'expirationTime');
    m.price = valueText(map, 'price');
    m.discountPrice = valueText(map, 'discountPrice');
    m.lockMax = readInt(map, 'lockMax');
    m.fewYears = readInt(map, 'fewYears');
    m.orderNumber = valueText(map, 'orderNumber');
    m.payTime = readInt(map, 'payTime');
    m.discount = valueText(map, 'discount');
    m.payType = readInt(map, 'payType');
    return m;
  }

  title(s: S): string {
    return planTitle(this.type, s);
  }

  payMethod(s: S): string {
    return this.payType === 1 ? s.ali : 'PayPal';
  }
}
