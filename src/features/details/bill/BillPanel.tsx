import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { type NumberLike, readDecimal } from "../../../core/money";
import { getHorizontalSize, getVerticalSize } from "../../../core/size";
import { currency, phonecodeselect } from "../../../data/appValues";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";

/** What a bill reads of an order record; every reply family that carries a bill has these fields. */
export interface BillRecord {
  readonly amount?: string | null;
  readonly vatTaxes?: NumberLike;
  readonly serviceFee?: NumberLike;
  readonly deliveryBoyTip?: NumberLike;
  readonly offerAmount?: string | null;
  readonly shippingAmount?: NumberLike;
  readonly totalPaidAmount?: string | null;
  readonly usedWalletAmount?: { readonly amount?: string | null } | null;
  readonly transaction?: { readonly amount?: string | null } | null;
  readonly paymentType?: string | null;
}

export type BillLine =
  | "items"
  | "tax"
  | "walletDeduction"
  | "service"
  | "tip"
  | "discount"
  | "delivery"
  | "total"
  | "line"
  | "paidViaWallet"
  | "paidOnline"
  | "payViaCod";

type TextStyle = () => CSSProperties;

/** How one block differs: its lines in order (bold ones marked), and the few choices a block makes. */
export interface BillBlock {
  readonly name: string;
  readonly lines: readonly (BillLine | { readonly bold: BillLine })[];
  /** The tax amount written when the record has none. */
  readonly taxWhenAbsent: "0" | "0.0";
  /** The signs before tax, service, tip, discount and delivery ("+ ", "- ", "+  "), or blanks instead. */
  readonly signs: "signed" | "blank";
  /** "always": shown always, as "+ " and the currency glued to the amount; "alwaysSpaced": shown always. */
  readonly delivery: "whenAboveZero" | "always" | "alwaysSpaced";
  readonly totalWhenAbsent: "0" | "";
  readonly boldLabel: TextStyle;
  readonly boldValue: TextStyle;
  /** Space above a regular row, and above a bold one. */
  readonly rowGap: number;
  readonly boldGap: number;
  readonly fill: string;
  readonly trailingGap?: number;
}

const text = (v: NumberLike): string | undefined =>
  v === null || v === undefined ? undefined : typeof v === "object" ? v.text : String(v);

const aboveZero = (v: NumberLike): boolean => (readDecimal(v) ?? 0) > 0;

interface LineDef {
  label: () => string;
  value: (r: BillRecord, c: string, b: BillBlock) => string;
  shown: (r: BillRecord, b: BillBlock) => boolean;
}

const always = () => true;
const sign = (b: BillBlock, signed: string, blank: string) => (b.signs === "signed" ? signed : blank);
const wallet = (r: BillRecord) => r.usedWalletAmount?.amount ?? undefined;

/** Every line a bill can show: its label, its value text and when it shows. */
const LINES: Record<Exclude<BillLine, "line">, LineDef> = {
  items: {
    label: () => tr("lbl_Item's_Total : "),
    value: (r, c) => `${c} ${r.amount ?? "0"}`,
    shown: always,
  },
  tax: {
    label: () => (phonecodeselect() === "+91" ? tr("lbl_Gst_tax") : tr("lbl_Vat_tax")),
    value: (r, c, b) => `${sign(b, "+ ", " ")}${c} ${text(r.vatTaxes) ?? b.taxWhenAbsent}`,
    shown: always,
  },
  walletDeduction: {
    label: () => tr("lbl_Wallet_amount"),
    value: (r, c) => `- ${c} ${wallet(r) ?? "0"}`,
    shown: (r) => aboveZero(wallet(r) ?? "0.0"),
  },
  service: {
    label: () => tr("lbl_Service_Charge"),
    value: (r, c, b) => `${sign(b, "+ ", " ")}${c} ${text(r.serviceFee)}`,
    shown: (r) => aboveZero(r.serviceFee),
  },
  tip: {
    label: () => tr("lbl_Delivery_Boy_Tip"),
    value: (r, c, b) => `${sign(b, "+ ", " ")}${c} ${text(r.deliveryBoyTip)}`,
    shown: (r) => aboveZero(r.deliveryBoyTip),
  },
  discount: {
    label: () => tr("lbl_Discount_Applied"),
    value: (r, c, b) => `${sign(b, "- ", " ")}${c} ${r.offerAmount}`,
    shown: (r) => aboveZero(r.offerAmount ?? "0"),
  },
  delivery: {
    label: () => tr("lbl_Delivery_Charges"),
    value: (r, c, b) => {
      const amount = text(r.shippingAmount) ?? "0.0";
      return b.delivery === "always" ? `+ ${c}${amount}` : `${sign(b, "+  ", "  ")}${c} ${amount}`;
    },
    shown: (r, b) => b.delivery !== "whenAboveZero" || aboveZero(r.shippingAmount ?? "0.0"),
  },
  total: {
    label: () => tr("lbl_Total_Amount"),
    value: (r, c, b) => `${c} ${r.totalPaidAmount ?? b.totalWhenAbsent}`,
    shown: always,
  },
  paidViaWallet: {
    label: () => tr("Paid via Wallet"),
    value: (r, c) => ` ${c} ${wallet(r) ?? "0"}`,
    // Only money actually taken from the wallet; a 0.00 record is no payment.
    shown: (r) => aboveZero(wallet(r) ?? "0"),
  },
  paidOnline: {
    label: () => "Paid Online",
    value: (r, c) => ` ${c} ${r.transaction?.amount ?? "0"}`,
    shown: (r) => !!r.transaction?.amount,
  },
  payViaCod: {
    label: () => "Pay via COD",
    value: (r, c, b) => ` ${c} ${r.totalPaidAmount ?? b.totalWhenAbsent}`,
    shown: (r) => r.paymentType === "cod",
  },
};

/** One label-and-amount row as the page shows it, or the divider. */
export interface BillRow {
  line: BillLine;
  bold: boolean;
  label: string;
  value: string;
}

/** The rows a block shows for a record, in order; hidden lines are left out. */
export function billRows(block: BillBlock, record: BillRecord): BillRow[] {
  // Read at each build: the profile may have changed since the last one (another sign-in, a late load).
  const c = currency() ?? "";
  return block.lines.flatMap((entry): BillRow[] => {
    const line = typeof entry === "string" ? entry : entry.bold;
    const bold = typeof entry !== "string";
    if (line === "line") return [{ line, bold, label: "", value: "" }];
    const def = LINES[line];
    if (!def.shown(record, block)) return [];
    return [{ line, bold, label: def.label(), value: def.value(record, c, block) }];
  });
}

const regularStyle = (): CSSProperties => ({
  ...AppStyle.txtPoppinsRegular123,
  fontSize: 11,
  lineHeight: getVerticalSize(1),
  whiteSpace: "pre-wrap",
});

export interface BillPanelProps {
  block: BillBlock;
  record: BillRecord;
}

/** The rounded panel of an order's bill. */
export const BillPanel = observer(function BillPanel({ block, record }: BillPanelProps) {
  const rows = billRows(block, record);
  return (
    <div
      data-testid="bill"
      data-block={block.name}
      style={{
        display: "flex",
        flexDirection: "column",
        padding: 16,
        paddingTop: 16 + 5 + 10,
        paddingBottom: 16 + (block.trailingGap ?? 0),
        borderRadius: 8,
        overflow: "hidden",
        background: block.fill,
      }}
    >
      {rows.map((row) =>
        row.line === "line" ? (
          <hr
            key={row.line}
            className="od-rule"
            style={{
              height: Math.max(1, getVerticalSize(1)),
              width: getHorizontalSize(410),
              maxWidth: "100%",
              marginLeft: 1,
              marginTop: 10,
              background: ColorConstant.gray400,
              flex: "none",
            }}
          />
        ) : (
          <div
            key={row.line}
            data-bill-line={row.line}
            style={{
              display: "flex",
              justifyContent: "space-between",
              gap: 8,
              paddingTop: row.bold ? block.boldGap : block.rowGap,
            }}
          >
            <span style={{ ...(row.bold ? block.boldLabel() : regularStyle()), whiteSpace: "pre-wrap" }}>
              {row.label}
            </span>
            <span
              style={{
                ...(row.bold ? block.boldValue() : regularStyle()),
                whiteSpace: "pre",
                textAlign: "right",
              }}
            >
              {row.value}
            </span>
          </div>
        ),
      )}
    </div>
  );
});
