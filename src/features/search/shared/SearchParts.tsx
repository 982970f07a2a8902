import { observer } from "mobx-react-lite";
import { decimalText, type RefundLine, refundTotal } from "../../../core/money";
import { getSize } from "../../../core/size";
import { getReturnStatusByInteger } from "../../../core/status";
import { currency } from "../../../data/appValues";
import { OrderStatus } from "../../../data/models/orderStatus";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { CustomImageView } from "../../../widgets";
import { BadgeRow } from "../../details/shared/DetailParts";
import { REFUND_BAND } from "../../details/shared/ReturnParts";

/** The return-status texts, except that a delivered order reads "delivered", not "returned". */
export function getReturnStatusByInteger1(status: number): string {
  return status === OrderStatus.delivered ? tr("delivered") : getReturnStatusByInteger(status);
}

/** "Paid" for "1", "Unpaid" for "0", nothing for anything else. */
export const PaymentStatus = observer(function PaymentStatus({ paid }: { paid: string | null | undefined }) {
  const text = paid === "1" ? tr("lbl_Paid") : paid === "0" ? tr("lbl_Unpaid") : "";
  return (
    <span
      data-testid="paid-chip"
      style={{
        fontFamily: FontFamily.poppins,
        fontWeight: 600,
        fontSize: 14,
        color: ColorConstant.gray900,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
});

/** The status picture and text of a return page, with the paid state at the other end. */
export const ReturnStatusRow = observer(function ReturnStatusRow({
  icon,
  text,
  color,
  tint,
  iconHeight,
  iconWidth,
  size,
  paid,
}: {
  icon: string;
  text: string;
  color: string;
  /** Leave it out for a picture with a background of its own, which a tint would fill. */
  tint?: string;
  iconHeight: number;
  iconWidth: number;
  size: number;
  paid: string | null | undefined;
}) {
  return (
    <BadgeRow
      badge={
        <div
          data-testid="status-badge"
          style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}
        >
          <CustomImageView
            imagePath={icon}
            height={getSize(iconHeight)}
            width={getSize(iconWidth)}
            color={tint}
          />
          <span style={{ fontFamily: FontFamily.poppins, fontWeight: 600, fontSize: size, color }}>
            {text}
          </span>
        </div>
      }
    >
      <PaymentStatus paid={paid} />
    </BadgeRow>
  );
});

/** The "Images" box of a return whose pictures the page does not show. */
export function ImagesHeading({ color }: { color: string }) {
  return (
    <section
      data-testid="return-images"
      style={{
        border: `1px solid ${ColorConstant.gray40002}`,
        borderRadius: 12,
        margin: "10px 16px 0",
        padding: 10,
        fontFamily: FontFamily.poppins,
        fontWeight: 600,
        fontSize: 14,
        color,
      }}
    >
      Images
    </section>
  );
}

/** The refund text of a request's lines: empty when a line cannot be read, so no wrong sum shows. */
export function refundText(lines: readonly RefundLine[] | undefined): string {
  const total = refundTotal(lines);
  if (total === undefined) {
    console.error("search: a returned line has no readable quantity or amount");
    return "";
  }
  return decimalText(total);
}

/** "Total Refund Amount : " with the currency and the refund of the lines, once per return request. */
export const RefundRow = observer(function RefundRow({
  lines,
}: {
  lines: readonly RefundLine[] | undefined;
}) {
  return (
    <div
      data-testid="refund-row"
      style={{ ...REFUND_BAND, color: ColorConstant.gray900, whiteSpace: "pre-wrap" }}
    >
      <span>{tr("Total Refund Amount : ")}</span>
      <span>{currency() ?? ""}</span>
      <span style={{ marginLeft: 3 }}>{refundText(lines)}</span>
    </div>
  );
});
