/*
 * Turns product lines into a list by passing each line through the helpers shared with the order
 * details: pictureOf for the image address, numberText for the quantity and attributeLines for the
 * label and value pairs. Name, amount and currency go straight to text, with an empty string in
 * place of null or undefined. The component keeps no state, so what it shows follows from its
 * props and the currency read during render.
 */
import { observer } from "mobx-react-lite";
import { getHorizontalSize, getSize } from "../../../core/size";
import { currency } from "../../../data/appValues";
import { AppStyle } from "../../../theme/AppStyle";
import { CustomImageView } from "../../../widgets";
import { Cross, clamp } from "../../details/shared/DetailParts";
import {
  attributeLines,
  numberText,
  PRODUCT_ROWS,
  type ProductLine,
  pictureOf,
} from "../../details/shared/ProductRows";

/**
 * The product lines of a found order's card: picture, quantity, name, the attribute rows when the
 * card shows them, and the unit price.
 */
export const FoundProductLines = observer(function FoundProductLines({
  lines,
  attributes,
  nameLines,
}: {
  /**
   * Null and undefined both give an empty list element, so the "product-rows" node is there even
   * without lines.
   */
  lines: readonly ProductLine[] | null | undefined;
  /**
   * When false, attributeLines is not called at all. When true, its labels serve as React keys, so
   * they must differ within one line.
   */
  attributes: boolean;
  /**
   * Limits the name only, through clamp; attribute values have their own fixed limit of 4.
   */
  nameLines: number;
}) {
  // Read inside the observer's render, so MobX tracks an observable read here.
  const c = currency() ?? "";
  // One scaled size for both the box and its image, which keeps the picture square.
  const pic = getSize(50);
  return (
    <ul data-testid="product-rows" style={{ margin: 0, padding: 0 }}>
      {(lines ?? []).map((line, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own here
          key={i}
          data-testid="product-row"
          style={{ listStyle: "none", display: "flex", gap: 12, padding: "6px 0", alignItems: "flex-start" }}
        >
          <div style={{ width: pic, height: pic, flex: "none", borderRadius: 7, overflow: "hidden" }}>
            <CustomImageView url={pictureOf(line)} height={pic} width={pic} radius={7} fit="cover" />
          </div>
          <div style={{ display: "flex", flexDirection: "column", minWidth: 0, gap: 2 }}>
            <div
              style={{
                ...AppStyle.txtPoppinsMedium14Bluegray400,
                display: "flex",
                alignItems: "flex-start",
                gap: 4,
              }}
            >
              <span style={{ whiteSpace: "nowrap" }}>{numberText(line.qty)}</span>
              <span style={{ marginTop: 3, display: "flex" }}>
                <Cross />
              </span>
              <span style={{ width: getHorizontalSize(220), ...clamp(nameLines) }}>{line.name ?? ""}</span>
            </div>
            {attributes
              ? attributeLines(line, PRODUCT_ROWS.returnRequest).map(([label, value]) => (
                  <div key={label} style={{ ...AppStyle.txtPoppinsMedium12Bluegray400, display: "flex" }}>
                    <span style={{ whiteSpace: "pre" }}>{label}</span>
                    <span style={clamp(4)}>{value}</span>
                  </div>
                ))
              : null}
            <div style={{ ...AppStyle.txtPoppinsSemiBold14Gray500, fontSize: 13, whiteSpace: "pre" }}>
              <span>{c}</span>
              <span style={{ marginLeft: 3 }}>{line.amt ?? ""}</span>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
});
