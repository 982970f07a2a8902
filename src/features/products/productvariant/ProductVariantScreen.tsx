/*
 * Draws one product's variants as a scrolling column of cards, each with its price and
 * availability switch. The screen takes the controller from the locator and passes it down to the
 * list and the cards. A tap on a switch goes to the controller's productvariantstatus, which keeps
 * the variant in its switching set while the request runs. The list and the cards are observers,
 * so replacing the product or changing that set redraws what read it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { getSize } from "../../../core/size";
import { currency } from "../../../data/appValues";
import type { ProductVariant } from "../../../data/models/productresponse";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { AvailabilitySwitch } from "../shared/AvailabilitySwitch";
import { InfoScreen } from "../shared/InfoAppBar";
import { PriceText, ProductTile, priceOf } from "../shared/ProductTile";
import { ProductVariantController } from "./ProductVariantController";

/**
 * The value follows the label directly, so the label has to bring its own separator, as in "Color
 * : ". Text beyond four lines is cut off.
 */
function Line({ label, value }: { label: string; value: string }) {
  const style = {
    color: ColorConstant.black90001,
    fontSize: getSize(14),
    fontWeight: 500,
    fontFamily: FontFamily.poppins,
  } as const;
  return (
    <div
      style={{
        ...style,
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 4,
        overflow: "hidden",
        overflowWrap: "anywhere",
      }}
    >
      {label}
      {value}
    </div>
  );
}

const VariantCard = observer(function VariantCard({
  c,
  variant,
}: {
  c: ProductVariantController;
  variant: ProductVariant;
}) {
  const color = variant.variantColor;
  const size = variant.variantSize;
  // Names the switch for assistive technology. Missing and empty names are dropped before joining,
  // so "Red" without a size gives "Red", not "Red " with a trailing space.
  const label = [color?.name, size?.name].filter(Boolean).join(" ");
  return (
    <ProductTile
      testId="variant-card"
      image={variant.image}
      title={
        <div style={{ display: "flex", flexDirection: "column", textAlign: "left" }}>
          {color !== undefined && <Line label="Color : " value={color.name ?? ""} />}
          {size !== undefined && <Line label="Size : " value={size.name ?? ""} />}
        </div>
      }
      subtitle={
        <>
          <PriceText currency={currency() ?? ""} price={priceOf(variant)} />
          <span style={{ marginLeft: "auto" }}>
            <AvailabilitySwitch
              on={variant.status === "1"}
              busy={c.switching.has(variant)}
              label={label}
              onToggle={() => void c.productvariantstatus(variant)}
            />
          </span>
        </>
      }
    />
  );
});

const Variants = observer(function Variants({ c }: { c: ProductVariantController }) {
  // Reading c.product inside this observer is what redraws the list when the controller swaps in a
  // refreshed product. A product without variants gives an empty column.
  const list = c.product.productVariant ?? [];
  return (
    <div data-testid="variant-list" style={{ display: "flex", flexDirection: "column", paddingBottom: 12 }}>
      {list.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the product's own and does not change
        <VariantCard key={i} c={c} variant={v} />
      ))}
    </div>
  );
});

/** One product's variants, each with its availability switch. */
export const ProductVariantScreen = observer(function ProductVariantScreen() {
  // The initializer runs on the first render alone, so redraws keep using the same controller.
  const [c] = useState(() => locator.find(ProductVariantController));
  return (
    <InfoScreen title={tr("Product Variants")} testId="product-variant-screen">
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Variants c={c} />
      </div>
    </InfoScreen>
  );
});
