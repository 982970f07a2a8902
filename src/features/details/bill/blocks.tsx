import type { TodayData as CancelTodayData } from "../../../data/models/canceltodayresponse";
import type { HistoryData } from "../../../data/models/historyresponse";
import type { SearchDatum } from "../../../data/models/newsearchresponse";
import type { TodayData } from "../../../data/models/newtodayresponse";
import type { OrderData } from "../../../data/models/pendingorderresponse";
import type { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { type BillBlock, BillPanel, type BillRecord } from "./BillPanel";

const base = {
  taxWhenAbsent: "0",
  signs: "signed",
  delivery: "whenAboveZero",
  totalWhenAbsent: "0",
  boldLabel: () => AppStyle.txtPoppinsSemiBold14Gray900,
  boldValue: () => AppStyle.txtPoppinsSemiBold14Gray900,
  rowGap: 10,
  boldGap: 10,
  fill: ColorConstant.blue_light_daecff,
} as const satisfies Omit<BillBlock, "name" | "lines">;

/** The bill of a page, before the payment: the deductions and charges, the line, the total in bold. */
const billWithDeductions = [
  "items",
  "tax",
  "walletDeduction",
  "service",
  "tip",
  "discount",
  "delivery",
  "line",
  { bold: "total" },
] as const;

/** The bill of a page that also says how the order was paid. */
const billWithPayment = [
  "items",
  "tax",
  "service",
  "tip",
  "discount",
  "delivery",
  "total",
  "line",
  { bold: "paidViaWallet" },
  { bold: "paidOnline" },
  { bold: "payViaCod" },
] as const;

/** The seven bills, one row each: what every block shows, and how. */
export const BILL_BLOCKS = {
  MyWidget: { ...base, name: "MyWidget", lines: billWithDeductions, delivery: "always" },
  MyWidget4: {
    ...base,
    name: "MyWidget4",
    lines: billWithDeductions,
    taxWhenAbsent: "0.0",
    delivery: "alwaysSpaced",
  },
  MyWidgetreturn: {
    ...base,
    name: "MyWidgetreturn",
    lines: billWithDeductions,
    totalWhenAbsent: "",
    boldValue: () => AppStyle.txtPoppinsSemiBold12Black900,
  },
  MyWidget1: {
    ...base,
    name: "MyWidget1",
    lines: billWithPayment,
    taxWhenAbsent: "0.0",
    boldGap: 4,
    trailingGap: 5,
  },
  MyWidget3: {
    ...base,
    name: "MyWidget3",
    lines: [
      "items",
      "tax",
      "service",
      "discount",
      "delivery",
      "tip",
      "total",
      "line",
      { bold: "paidViaWallet" },
      { bold: "paidOnline" },
      { bold: "payViaCod" },
    ],
  },
  MyWidgetList: {
    ...base,
    name: "MyWidgetList",
    lines: billWithPayment,
    taxWhenAbsent: "0.0",
    signs: "blank",
    rowGap: 5,
  },
  NormalWidgetsearch: {
    ...base,
    name: "NormalWidgetsearch",
    lines: ["items", "service", "tip", "discount", "delivery", "line", { bold: "total" }],
    boldValue: () => AppStyle.txtPoppinsSemiBold12Black900,
    boldLabel: () => AppStyle.txtPoppinsSemiBold12Black900,
    fill: "rgba(224, 224, 224, 0.5)",
  },
} as const satisfies Record<string, BillBlock>;

const block = (b: BillBlock, order: BillRecord) => <BillPanel block={b} record={order} />;

/** The bill of an order of the history. */
export function MyWidget({ order }: { order: HistoryData }) {
  return block(BILL_BLOCKS.MyWidget, order);
}

/** The bill of an order of the order lists. */
export function MyWidget1({ order }: { order: OrderData }) {
  return block(BILL_BLOCKS.MyWidget1, order);
}

/** The bill of an order of today's lists. */
export function MyWidget3({ order }: { order: TodayData }) {
  return block(BILL_BLOCKS.MyWidget3, order);
}

/** The bill of a cancelled order: one of today's, or one of the order lists. */
export function MyWidget4({ order }: { order: CancelTodayData | OrderData }) {
  return block(BILL_BLOCKS.MyWidget4, order);
}

/** The bill of a today order with a return. */
export function MyWidgetreturn({ order }: { order: TodayData }) {
  return block(BILL_BLOCKS.MyWidgetreturn, order);
}

/** The bill of an order of the return lists. */
export function MyWidgetList({ order }: { order: ReturnOrderDetum }) {
  return block(BILL_BLOCKS.MyWidgetList, order);
}

/** The bill of a found order; the search reply carries no tax, wallet or payment for it. */
export function NormalWidgetsearch({ order }: { order: SearchDatum }) {
  const bill: BillRecord = {
    amount: order.amount,
    serviceFee: order.serviceFee,
    deliveryBoyTip: order.deliveryBoyTip,
    offerAmount: order.offerAmount,
    shippingAmount: order.shippingAmount,
    totalPaidAmount: order.totalPaidAmount,
  };
  return block(BILL_BLOCKS.NormalWidgetsearch, bill);
}
