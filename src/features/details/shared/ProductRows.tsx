import { observer } from "mobx-react-lite";
import { lineTotal, moneyText, moneyText2, type NumberLike } from "../../../core/money";
import { getHorizontalSize, getSize } from "../../../core/size";
import { currency } from "../../../data/appValues";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { CustomImageView } from "../../../widgets";
import { Cross, clamp } from "./DetailParts";

/** What a product row reads of an order's line, in every reply family. */
export interface ProductLine {
  readonly name?: string | null;
  readonly image?: unknown;
  readonly images?: unknown;
  readonly attributeId?: readonly ({ readonly name?: string | null } | null | undefined)[] | null;
  readonly qty?: NumberLike;
  readonly amt?: string | null;
}

/** How the rows of one page differ. */
export interface ProductRowStyle {
  readonly picture: { readonly size: number; readonly radius: number; readonly border?: string };
  /** "Color : " under a line with exactly one attribute, or with one or more. */
  readonly colour: "exactlyOne" | "atLeastOne";
  /** The unit price as received, or rounded to two decimals. */
  readonly unitPrice: "asReceived" | "rounded";
  /** The line total in its shortest form ("25.0") or with two decimals ("25.00"). */
  readonly total: "shortest" | "twoDecimals";
  readonly nameLines: number;
  /** The picture of a line, when a page has its own rule. */
  readonly pictureRule?: (line: ProductLine) => string;
}

const square = { size: 25, radius: 0 } as const;

export const PRODUCT_ROWS = {
  order: {
    picture: { size: 25, radius: 3, border: ColorConstant.gray40001 },
    colour: "atLeastOne",
    unitPrice: "rounded",
    total: "shortest",
    nameLines: 6,
  },
  today: {
    picture: { size: 50, radius: 7 },
    colour: "atLeastOne",
    unitPrice: "asReceived",
    total: "twoDecimals",
    nameLines: 3,
  },
  returnRequest: {
    picture: square,
    colour: "atLeastOne",
    unitPrice: "asReceived",
    total: "shortest",
    nameLines: 3,
  },
  /** The history, the return of a today order and today's cancelled orders. */
  plain: { picture: square, colour: "exactlyOne", unitPrice: "asReceived", total: "shortest", nameLines: 3 },
} as const satisfies Record<string, ProductRowStyle>;

/** First letter upper case, the rest lower case; a name of blanks stays as it is. */
export function capitalised(name: string | null | undefined): string {
  if (!name) return "";
  if (name.trim() === "") return name;
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** A line with attributes shows its first picture of the variant, else its own. */
export function pictureOf(line: ProductLine): string {
  const attributes = line.attributeId ?? [];
  if (attributes.length > 0) {
    const first = Array.isArray(line.images) ? line.images[0] : undefined;
    return typeof first === "string" ? first : "";
  }
  return typeof line.image === "string" ? line.image : "";
}

export function numberText(v: NumberLike): string {
  if (v === null || v === undefined) return "";
  return typeof v === "object" ? v.text : String(v);
}

/** The attribute lines under the name: [label, value] pairs. */
export function attributeLines(line: ProductLine, style: ProductRowStyle): [string, string][] {
  const attributes = line.attributeId ?? [];
  const out: [string, string][] = [];
  const showColour = style.colour === "exactlyOne" ? attributes.length === 1 : attributes.length >= 1;
  if (showColour) out.push(["Color : ", attributes[0]?.name ?? ""]);
  if (attributes.length === 2) out.push(["Size : ", attributes[1]?.name ?? ""]);
  return out;
}

/** The unit price and the line total as the row writes them. */
export function priceTexts(line: ProductLine, style: ProductRowStyle): { unit: string; total: string } {
  const unit = style.unitPrice === "rounded" ? moneyText(line.amt) : (line.amt ?? "");
  const total = lineTotal(line.qty, line.amt);
  return { unit, total: style.total === "shortest" ? moneyText(total) : moneyText2(total) };
}

export const ProductRow = observer(function ProductRow({
  line,
  style,
}: {
  line: ProductLine;
  style: ProductRowStyle;
}) {
  const c = currency() ?? "";
  const { unit, total } = priceTexts(line, style);
  const pic = getSize(style.picture.size);
  const indent = style.picture.size === 50 ? 60 : 35;
  return (
    <li
      data-testid="product-row"
      style={{ listStyle: "none", margin: "8px 16px", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div
          style={{
            marginTop: 5,
            width: pic,
            height: pic,
            flex: "none",
            borderRadius: style.picture.radius,
            overflow: "hidden",
            border: style.picture.border ? `1px solid ${style.picture.border}` : undefined,
          }}
        >
          <CustomImageView
            url={(style.pictureRule ?? pictureOf)(line)}
            height={pic}
            width={pic}
            fit="cover"
          />
        </div>
        <span
          style={{
            ...AppStyle.txtPoppinsSemiBold14Gray80001,
            marginLeft: 10,
            width: getHorizontalSize(250),
            ...clamp(style.nameLines),
          }}
        >
          {capitalised(line.name)}
        </span>
      </div>
      {attributeLines(line, style).map(([label, value]) => (
        <div
          key={label}
          style={{ ...AppStyle.txtPoppinsMedium12Bluegray400, paddingLeft: indent, display: "flex" }}
        >
          <span style={{ whiteSpace: "pre" }}>{label}</span>
          <span style={clamp(4)}>{value}</span>
        </div>
      ))}
      <div
        data-testid="price-line"
        style={{
          ...AppStyle.txtPoppinsSemiBold14Gray500,
          fontSize: 13,
          paddingLeft: indent,
          marginTop: 3,
          display: "flex",
          alignItems: "center",
          whiteSpace: "pre",
          flexWrap: "wrap",
        }}
      >
        <span>{`${c} ${unit}`}</span>
        <Cross />
        <span style={{ marginLeft: 3 }}>{numberText(line.qty)}</span>
        <span>{` = ${c} ${total}`}</span>
      </div>
    </li>
  );
});

export function ProductRows({
  lines,
  style,
}: {
  lines: readonly ProductLine[] | null | undefined;
  style: ProductRowStyle;
}) {
  return (
    <ul data-testid="product-rows" style={{ margin: 0, padding: 0 }}>
      {(lines ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own here
        <ProductRow key={i} line={line} style={style} />
      ))}
    </ul>
  );
}
