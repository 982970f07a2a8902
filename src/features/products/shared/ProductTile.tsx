/*
 * Holds the card layout that products and variants share, with the rules for picking and printing
 * a price. The tile knows nothing of the records it shows: callers pass finished nodes for its
 * slots, and usually build the price line from priceOf and PriceText.
 */
import type { ReactNode } from "react";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/size";
import { AppDecoration } from "../../../theme/AppDecoration";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { CustomImageView } from "../../../widgets";

/** "final_price", else "selling_price", else "". */
export function priceOf(r: { finalPrice?: string; sellingPrice?: string }): string {
  // Falls through on undefined or null, not on an empty string: a finalPrice of "" is returned as
  // it is, even when sellingPrice is "90".
  return r.finalPrice ?? r.sellingPrice ?? "";
}

/** The card frame of products and variants: picture at the left, title, and a row below it. */
export function ProductTile({
  image,
  title,
  subtitle,
  footer,
  testId,
}: {
  image: string | undefined;
  title: ReactNode;
  /**
   * Laid out in a flex row, so a child with an automatic left margin moves to the right edge.
   */
  subtitle: ReactNode;
  /**
   * Placed below the picture row, so it has the card's full inner width.
   */
  footer?: ReactNode;
  testId?: string;
}) {
  // One value sizes both the frame and the picture, which keeps the two square and equal.
  const side = getSize(80);
  return (
    <div
      data-testid={testId}
      style={{
        ...AppDecoration.outlineGray300,
        borderRadius: getHorizontalSize(12),
        margin: `${getVerticalSize(6)}px ${getHorizontalSize(12)}px`,
        padding: `${getVerticalSize(8)}px ${getHorizontalSize(12)}px`,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: getHorizontalSize(14) }}>
        <div
          style={{
            width: side,
            height: side,
            flex: "none",
            background: ColorConstant.whiteA700,
            border: `1px solid ${ColorConstant.gray30001}`,
            borderRadius: 8,
            overflow: "hidden",
          }}
        >
          <CustomImageView url={image} height={side} width={side} radius={8} fit="cover" alt="" />
        </div>
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: getVerticalSize(8) }}
        >
          {title}
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>{subtitle}</div>
        </div>
      </div>
      {footer}
    </div>
  );
}

/** The currency and the price, as the cards show them. */
export function PriceText({ currency, price }: { currency: string; price: string }) {
  const style = {
    color: ColorConstant.gray90002,
    fontSize: getSize(14),
    fontFamily: FontFamily.poppins,
  } as const;
  // The non-breaking space and nowrap keep the currency and the amount on one line in a narrow
  // card.
  return (
    <span data-testid="price" style={{ ...style, whiteSpace: "nowrap" }}>
      {currency}
      {"\u00a0"}
      {price}
    </span>
  );
}
