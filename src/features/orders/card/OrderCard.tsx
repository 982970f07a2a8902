import { observer } from "mobx-react-lite";
import { type CSSProperties, createContext, type ReactNode, useContext, useRef } from "react";
import { kFormatDate_ddMMyy, kFormatDateFromTimeStampHour, type WallClock } from "../../../core/dates";
import { getHorizontalSize, getSize } from "../../../core/size";
import { appValues } from "../../../data/appValues";
import { tr } from "../../../framework/tr";
import { assetUrl } from "../../../gen/assets";
import { AppDecoration } from "../../../theme/AppDecoration";
import { BorderRadiusStyle } from "../../../theme/BorderRadiusStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { sizedClass, styleClass } from "../../../theme/styleClass";
import {
  ButtonPadding,
  buildDivider,
  CustomButton,
  CustomImageView,
  pressable,
  pressKeys,
  tintMask,
} from "../../../widgets";
import type { ButtonFontStyle, ButtonVariant } from "../../../widgets/CustomButton";
import type { LineView } from "./productLines";

/** The currency of the signed-in store, read where it is drawn. */
export function storeCurrency(): string {
  return appValues.userData.currency ?? "";
}

// The currency sign may need a face of its own (the rupee sign is in the Devanagari one): load the
// weights the cards print it in with the cards' code, so the first list draws its prices once.
const currency = storeCurrency();
if (currency && typeof document !== "undefined" && document.fonts) {
  for (const weight of [500, 600])
    void document.fonts.load(`${weight} 16px ${FontFamily.poppins}`, currency).catch(() => {});
}

const font = (size: number, weight = 500, color = ColorConstant.black900): CSSProperties => ({
  fontFamily: FontFamily.poppins,
  fontSize: getSize(size),
  fontWeight: weight,
  color,
});

const clamp = (lines: number | undefined): CSSProperties =>
  lines
    ? {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: lines,
        overflow: "hidden",
        textOverflow: "ellipsis",
        overflowWrap: "anywhere",
      }
    : { overflowWrap: "anywhere" };

/** How a card's product lines end: the amount, the amount per unit, or nothing. */
export type PriceLine = "amt" | "amtPerUnit" | "none";

export interface ProductLinesProps {
  lines: readonly LineView[];
  price: PriceLine;
  crossSize?: number;
  nameWidth?: number;
  /** Square size of the picture. */
  picture?: number;
  onTap?: () => void;
}

/**
 * True while the list around is flung: new cards leave their pictures out until it slows down, as
 * drawing them would hold up the frames.
 */
export const PicturesDeferred = createContext(false);

/** The classes of a product line, for the sizes a list gives it. */
function lineClasses(picture: number, crossSize: number, nameWidth: number) {
  return {
    line: sizedClass("line", () => ({ display: "flex", padding: 8, gap: 3 })),
    pictureBox: sizedClass(`line-picture-${picture}`, () => ({
      width: getSize(picture),
      height: getSize(picture),
      flex: "none",
      marginTop: 5,
      border: `1px solid ${ColorConstant.gray40001}`,
      borderRadius: 3,
      overflow: "hidden",
    })),
    text: sizedClass("line-text", () => ({ paddingLeft: 15, minWidth: 0, flex: 1 })),
    nameRow: sizedClass("line-name-row", () => ({
      display: "flex",
      alignItems: "flex-start",
      gap: 4,
      ...font(13),
    })),
    cross: sizedClass(`line-cross-${crossSize}`, () => ({ fontSize: getSize(crossSize), lineHeight: 1.5 })),
    name: sizedClass(`line-name-${nameWidth}`, () => ({
      ...clamp(4),
      maxWidth: getHorizontalSize(nameWidth),
      lineHeight: 1.2,
    })),
    attribute: sizedClass("line-attribute", () => ({ ...font(12, 400, ColorConstant.gray600), ...clamp(4) })),
    price: sizedClass("line-price", () => ({ ...font(13, 500, ColorConstant.gray900) })),
    amount: sizedClass("line-amount", () => ({ marginLeft: 3 })),
    perUnit: sizedClass("line-per-unit", () => ({ marginLeft: 2 })),
  };
}

/** The product lines of a card; they take the height they need and never scroll by themselves. */
export const ProductLines = observer(function ProductLines({
  lines,
  price,
  crossSize = 13,
  nameWidth = 200,
  picture = 55,
  onTap,
}: ProductLinesProps) {
  const currency = storeCurrency();
  // Pictures once drawn stay, whatever the list does after.
  const pictured = useRef(false);
  if (!useContext(PicturesDeferred)) pictured.current = true;
  const classes = lineClasses(picture, crossSize, nameWidth);
  const body = lines.map((l, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own and never move
    <div key={i} data-testid="product-line" className={classes.line}>
      <div className={classes.pictureBox}>
        {pictured.current && (
          <CustomImageView
            url={l.picture}
            width={getSize(picture)}
            height={getSize(picture)}
            fit="cover"
            radius={3}
          />
        )}
      </div>
      <div className={classes.text}>
        <div className={classes.nameRow}>
          <span>{l.qty}</span>
          <span aria-hidden className={classes.cross}>
            ×
          </span>
          <span className={classes.name}>{l.name}</span>
        </div>
        {l.attributes.map(([label, value]) => (
          <div key={label} className={classes.attribute}>
            {label}
            {value ?? ""}
          </div>
        ))}
        {price !== "none" && (
          <div className={classes.price}>
            {currency}
            <span className={classes.amount}>{l.amt}</span>
            {price === "amtPerUnit" && <span className={classes.perUnit}>/unit</span>}
          </div>
        )}
      </div>
    </div>
  ));
  if (!onTap) return <div>{body}</div>;
  return (
    <div {...pressable(onTap)} className="od-ink" data-testid="product-lines">
      {body}
    </div>
  );
});

export interface TotalRowProps {
  /** Looked up as a translation key; the known labels are in no table and show as written. */
  label: string;
  value: string;
  large?: boolean;
  end?: ReactNode;
}

const totalStyle = (large: boolean | undefined) =>
  large ? font(18, 600, ColorConstant.gray90001) : font(14, 600, ColorConstant.gray900);

export const TotalRow = observer(function TotalRow({ label, value, large, end }: TotalRowProps) {
  const text = sizedClass(`total-text-${!!large}`, () => totalStyle(large));
  return (
    <div
      data-testid="card-total"
      className={sizedClass("total", () => ({
        display: "flex",
        alignItems: "center",
        gap: 3,
        whiteSpace: "nowrap",
      }))}
    >
      <span className={text}>{tr(label)}</span>
      <span className={text}>{storeCurrency()}</span>
      <span className={sizedClass(`total-value-${!!large}`, () => ({ ...totalStyle(large), marginLeft: 3 }))}>
        {value}
      </span>
      {end && <span className={sizedClass("total-end", () => ({ marginLeft: "auto" }))}>{end}</span>}
    </div>
  );
});

export interface BadgeProps {
  icon: string;
  label: string;
  color: string;
  /** Text size in design units. */
  size?: number;
  iconWidth?: number;
  iconHeight?: number;
}

/** A tinted icon followed by its label in the same colour. */
export function Badge({ icon, label, color, size = 16, iconWidth = 30, iconHeight = 22 }: BadgeProps) {
  // One masked box per card rather than the image view's tinted picture: badges are drawn on every card.
  const icons = `${icon}|${color}|${iconWidth}x${iconHeight}`;
  return (
    <span
      data-testid="badge"
      className={sizedClass("badge", () => ({ display: "inline-flex", alignItems: "center", gap: 6 }))}
    >
      <span
        aria-hidden
        className={sizedClass(`badge-icon-${icons}`, () => {
          const mask = tintMask(assetUrl(icon), "contain");
          return {
            display: "block",
            flex: "none",
            width: getSize(iconWidth),
            height: getSize(iconHeight),
            background: color,
            mask,
            WebkitMask: mask,
          };
        })}
      />
      <span className={sizedClass(`badge-label-${size}|${color}`, () => font(size, 600, color))}>
        {label}
      </span>
    </span>
  );
}

const LOCATION_ICON = "assets/images/svg_location.svg";

// An SVG picture is parsed into a document of its own once it has loaded (some 25 ms with the CPU
// slowed 4x, between a list's first render and its first frame): the cards' code asks for the pin
// as it loads, while the list's reply is still on its way. Held, so that the page keeps it.
const locationPin = typeof Image === "function" ? new Image() : undefined;
if (locationPin) locationPin.src = assetUrl(LOCATION_ICON);
export const NEW_ORDER_ICON = "assets/images/deliveredorder.png";
export const RETURN_ICON = "assets/images/return_order.png";
export const CANCEL_ICON = "assets/images/cancel.png";

/** The "New Order" badge in the brand blue. */
export function NewOrderBadge({ size = 16 }: { size?: number }) {
  return <Badge icon={NEW_ORDER_ICON} label={tr("New Order")} color={ColorConstant.blue90001} size={size} />;
}

export function ReturnBadge({ color }: { color: string }) {
  return <Badge icon={RETURN_ICON} label="Return" color={color} size={13} iconWidth={35} iconHeight={35} />;
}

export interface ActionButtonProps {
  text: string;
  width: number;
  variant: ButtonVariant;
  fontStyle: ButtonFontStyle;
  onTap: () => void;
  /** While the card's request runs the button ignores taps. */
  busy?: boolean;
  marginLeft?: number;
}

export function ActionButton({
  text,
  width,
  variant,
  fontStyle,
  onTap,
  busy,
  marginLeft,
}: ActionButtonProps) {
  // The wrapper only keeps the button's tap from reaching the card; the button has its own keys.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it stops events, it handles none
    <span
      role="presentation"
      className={sizedClass(`action-${marginLeft}`, () => ({ marginLeft, display: "inline-flex" }))}
      aria-busy={busy || undefined}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <CustomButton
        text={text}
        width={width}
        variant={variant}
        fontStyle={fontStyle}
        padding={ButtonPadding.PaddingAll5}
        onTap={() => {
          if (!busy) onTap();
        }}
      />
    </span>
  );
}

/** A badge at the left and the list's buttons at the right, with free space between. */
export function StatusRow({
  badge,
  buttons,
  gapTop = 0,
}: {
  badge?: ReactNode;
  buttons?: ReactNode;
  gapTop?: number;
}) {
  return (
    <div
      data-testid="status-row"
      className={sizedClass(`status-${gapTop}`, () => ({
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        marginTop: gapTop,
        gap: 6,
      }))}
    >
      <span>{badge}</span>
      <span
        className={sizedClass("status-buttons", () => ({ display: "inline-flex", alignItems: "center" }))}
      >
        {buttons}
      </span>
    </div>
  );
}

/** Space around every card of a list. */
export const CARD_MARGIN = 10;

/** The outline, corners and spacing of a card; a list's sketch of a card uses them too. */
export function cardFrame(): CSSProperties {
  return {
    ...AppDecoration.outlineGray300,
    borderRadius: BorderRadiusStyle.roundedBorder12,
    margin: CARD_MARGIN,
  };
}

export interface OrderCardProps {
  id: string;
  name: string;
  /** Line limit of the name; none when absent. */
  nameLines?: number;
  address: string;
  addressLines?: number;
  /** The address text's style and box width (logical pixels), where a list gives its own. */
  addressStyle?: CSSProperties;
  addressWidth?: number;
  /** Rows between the address and the date (the delivery boy of the delivered lists). */
  extra?: ReactNode;
  date?: WallClock | null;
  /** The date row's text style, when it is not the lists' grey. */
  dateStyle?: CSSProperties;
  /** The product lines, or nothing. */
  products: ReactNode;
  /** What follows the second divider: the total, the badges and the buttons. */
  children?: ReactNode;
  /** A tap on the card outside its buttons; no tap target when absent. */
  onTap?: () => void;
  /** Rows above the header (the badge and dates of the history card). */
  head?: ReactNode;
  /** False for a card without the date row and without the dividers around the products. */
  framedProducts?: boolean;
}

// The card's styles, each made once for the screen's size (see sizedClass).
const headerStyle = (): CSSProperties => ({ display: "flex", alignItems: "flex-start", gap: 3 });
const idStyle = (): CSSProperties => ({ ...font(15, 600), whiteSpace: "nowrap" });
const addressRowStyle = (): CSSProperties => ({
  display: "flex",
  alignItems: "flex-start",
  gap: 4,
  marginTop: 6,
});
const pinStyle = (): CSSProperties => ({
  display: "block",
  flex: "none",
  width: getSize(25),
  height: getSize(25),
});
const addressText = (style: CSSProperties | undefined, lines: number, boxWidth: number | undefined) => ({
  ...(style ?? font(13, 400, ColorConstant.gray600)),
  ...clamp(lines),
  maxWidth: boxWidth ?? getHorizontalSize(290),
});
const dateText = (style: CSSProperties | undefined): CSSProperties => ({
  ...(style ?? font(13, 400, ColorConstant.gray600)),
  marginTop: 4,
});
const timeStyle = (): CSSProperties => ({ marginLeft: 5 });
const frameStyle = (): CSSProperties => ({
  ...cardFrame(),
  padding: 10,
  display: "block",
  textAlign: "left",
});

/** The order card frame shared by every order list: header, address, date, products, then the list's own rows. */
export function OrderCard({
  id,
  name,
  nameLines = 3,
  address,
  addressLines = 2,
  addressStyle,
  addressWidth,
  extra,
  date,
  dateStyle,
  products,
  children,
  onTap,
  head,
  framedProducts = true,
}: OrderCardProps) {
  const content = (
    <>
      {head}
      {/* The card's control for the keyboard and screen readers; a tap reaches the card's own click. */}
      <div {...(onTap ? pressKeys(onTap) : {})} className={sizedClass("card-header", headerStyle)}>
        <span className={sizedClass("card-id", idStyle)}>#{id}</span>
        <span
          data-testid="card-name"
          className={sizedClass(`card-name-${nameLines}`, () => ({
            ...font(15, 600),
            ...clamp(nameLines),
            marginLeft: 3,
          }))}
        >
          {name}
        </span>
      </div>
      <div className={sizedClass("card-address-row", addressRowStyle)}>
        <img
          alt=""
          draggable={false}
          src={assetUrl(LOCATION_ICON)}
          className={sizedClass("card-pin", pinStyle)}
        />
        <span
          data-testid="card-address"
          className={
            addressStyle
              ? styleClass(addressText(addressStyle, addressLines, addressWidth))
              : sizedClass(`card-address-${addressLines}-${addressWidth}`, () =>
                  addressText(addressStyle, addressLines, addressWidth),
                )
          }
        >
          {address}
        </span>
      </div>
      {extra}
      {(framedProducts || date) && (
        <div
          data-testid="card-date"
          className={
            dateStyle ? styleClass(dateText(dateStyle)) : sizedClass("card-date", () => dateText(dateStyle))
          }
        >
          <span>{kFormatDate_ddMMyy(date)}</span>
          <span className={sizedClass("card-time", timeStyle)}>{kFormatDateFromTimeStampHour(date)}</span>
        </div>
      )}
      {framedProducts && buildDivider()}
      {products}
      {framedProducts && buildDivider()}
      {children}
    </>
  );
  if (!onTap)
    return (
      <div data-testid="order-card" className={sizedClass("card", frameStyle)}>
        {content}
      </div>
    );
  // A tap anywhere outside the buttons opens the card too; the keyboard reaches it through the header.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a wider tap target for the header's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header takes the keys
    <div
      data-testid="order-card"
      className={`od-ink ${sizedClass("card-tap", () => ({ ...frameStyle(), cursor: "pointer" }))}`}
      onClick={onTap}
    >
      {content}
    </div>
  );
}

// The cards' classes are made with the cards' code, while the list's reply is still on its way,
// rather than in the first render of a list (each new rule also makes the next style update
// re-read the sheet).
if (typeof document !== "undefined") {
  for (const [picture, cross, name] of [
    [55, 12, 180],
    [55, 13, 200],
  ])
    lineClasses(picture, cross, name);
  sizedClass("card-header", headerStyle);
  sizedClass("card-id", idStyle);
  sizedClass("card-address-row", addressRowStyle);
  sizedClass("card-pin", pinStyle);
  sizedClass("card-time", timeStyle);
  sizedClass("card", frameStyle);
}
