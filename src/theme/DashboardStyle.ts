/*
 * Holds the inline styles of the dashboard, from its header and store card down to the count
 * tiles. Lengths that pass through the size helpers follow the screen, while bare numbers, as in
 * the bell badge and the divider, are fixed pixels. Cards start from card() and tile texts from
 * tileFont; the getters spread these first, so the keys written after them win. Several styles
 * only work as parent and child, such as the header with the slot placed inside it.
 */
import type { CSSProperties } from "react";
import { getHorizontalSize, getPadding, getSize, getVerticalSize } from "../core/size";
import { AppDecoration } from "./AppDecoration";
import { ColorConstant } from "./ColorConstant";
import { FontFamily } from "./fonts";

/** The dashboard's cards: the common frame with rounded corners. */
function card(): CSSProperties {
  // The decoration sets no radius, so it is added here.
  return { ...AppDecoration.outlineGray300, borderRadius: getHorizontalSize(12) };
}

/** A tile's and the earning label's text, before its size. */
const tileFont: CSSProperties = {
  fontFamily: FontFamily.poppins,
  fontWeight: 500,
  color: ColorConstant.black900,
  whiteSpace: "pre",
};

/** The dashboard's styles, built anew on each read like the decorations, so each draw scales them. */
export const DashboardStyle = {
  // Without minHeight 0 a flex child does not shrink below its content's height, and an area
  // inside it could not scroll.
  get screen(): CSSProperties {
    return { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 };
  },

  get refresh(): CSSProperties {
    return { background: ColorConstant.whiteA700 };
  },

  // The relative position anchors storeCardSlot. The header is 60 design units taller than its
  // panel, and the slot sits at its bottom, so the card's foot stands out below the blue. flex
  // "none" keeps the column from squeezing it.
  get header(): CSSProperties {
    return { position: "relative", height: getVerticalSize(300), flex: "none" };
  },

  /** The brand-blue panel behind the title, the search field and the top of the store card. */
  get headerPanel(): CSSProperties {
    return {
      background: ColorConstant.blue90001,
      height: getVerticalSize(240),
      padding: getPadding({ left: 20, top: 36, right: 20 }).css,
      borderBottomLeftRadius: getHorizontalSize(20),
      borderBottomRightRadius: getHorizontalSize(20),
    };
  },

  get titleRow(): CSSProperties {
    return { display: "flex", alignItems: "center", justifyContent: "space-between" };
  },

  // The ellipsis needs both nowrap and the hidden overflow; without either a long title would wrap
  // or run on.
  get title(): CSSProperties {
    return {
      margin: 0,
      color: ColorConstant.whiteA700,
      fontFamily: FontFamily.poppins,
      fontWeight: 600,
      fontSize: getSize(24),
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
    };
  },

  get bell(): CSSProperties {
    return { position: "relative", display: "inline-flex", borderRadius: 6, padding: 4 };
  },

  // A line height equal to the height centres the number vertically. The radius is half the
  // height, so the ends stay round when a longer number widens the badge beyond minWidth.
  get bellBadge(): CSSProperties {
    return {
      position: "absolute",
      top: -2,
      right: -4,
      minWidth: 18,
      height: 18,
      padding: "0 4px",
      borderRadius: 9,
      background: ColorConstant.redA700,
      color: ColorConstant.whiteA700,
      fontSize: 10,
      fontWeight: 600,
      lineHeight: "18px",
      textAlign: "center",
    };
  },

  /** Where the store card overlaps the panel's foot. */
  get storeCardSlot(): CSSProperties {
    // Left and right without a width stretch the card between the same side margins as the panel's
    // padding. With only the bottom fixed, a taller card grows upwards over the panel.
    return {
      position: "absolute",
      left: getHorizontalSize(20),
      right: getHorizontalSize(20),
      bottom: 0,
    };
  },

  get storeCard(): CSSProperties {
    return {
      ...card(),
      display: "flex",
      alignItems: "center",
      gap: getHorizontalSize(12),
      padding: getPadding({ all: 12 }).css,
      boxShadow: "0 2px 8px rgba(0,0,0,0.08)",
    };
  },

  // The size is used as given, in pixels, so a caller that wants it scaled does that first. flex
  // "none" keeps the frame square beside a long name, and the hidden overflow clips the picture to
  // the rounded corners.
  logoFrame(size: number): CSSProperties {
    return {
      width: size,
      height: size,
      flex: "none",
      borderRadius: 6,
      overflow: "hidden",
      background: ColorConstant.blueGray100,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    };
  },

  // minWidth 0 lets this column become narrower than the store's name; otherwise the name would
  // push the card wider instead of ending in an ellipsis.
  get storeDetails(): CSSProperties {
    return { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: getVerticalSize(8) };
  },

  get storeName(): CSSProperties {
    return {
      fontFamily: FontFamily.poppins,
      fontWeight: 600,
      fontSize: getSize(18),
      color: ColorConstant.black900,
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
    };
  },

  get switches(): CSSProperties {
    return { display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 10, flexWrap: "wrap" };
  },

  // The minimum height keeps the row from collapsing when its control is swapped for a smaller
  // one.
  get switchRow(): CSSProperties {
    return { display: "flex", alignItems: "center", gap: 6, minHeight: 24 };
  },

  // With an undefined size React writes no font-size, and the label inherits its parent's.
  switchLabel(color: string, fontSize: number | undefined): CSSProperties {
    return { color, fontSize, fontWeight: 500 };
  },

  /** The spinner in a switch's place while its change is sent. */
  get switchBusy(): CSSProperties {
    // The transparent top leaves a gap in the ring, which makes its turning visible.
    // borderTopColor has to follow borderColor, which would otherwise overwrite it.
    return {
      width: 20,
      height: 20,
      borderWidth: 2,
      borderColor: ColorConstant.gray50001,
      borderTopColor: "transparent",
    };
  },

  get counts(): CSSProperties {
    return { padding: getPadding({ left: 20, right: 20, bottom: 20 }).css };
  },

  get earningCard(): CSSProperties {
    return { ...card(), display: "flex", alignItems: "stretch", marginTop: getVerticalSize(16) };
  },

  get earningLabelCell(): CSSProperties {
    return { flex: 1, display: "flex", alignItems: "center", gap: 6, padding: getPadding({ all: 14 }).css };
  },

  // Takes an equal share of the card with earningLabelCell, as both have flex 1. An amount too
  // long for its half is cut with an ellipsis.
  get earningAmount(): CSSProperties {
    return {
      flex: 1,
      padding: getPadding({ all: 14 }).css,
      color: ColorConstant.blue90001,
      fontFamily: FontFamily.poppins,
      fontWeight: 700,
      fontSize: getSize(18),
      textAlign: "center",
      whiteSpace: "pre",
      overflow: "hidden",
      textOverflow: "ellipsis",
    };
  },

  // The margin is a text, to which React adds no unit, so "px" is written out.
  get sectionTitle(): CSSProperties {
    return {
      margin: `${getVerticalSize(18)}px 0 0`,
      fontFamily: FontFamily.poppins,
      fontWeight: 600,
      fontSize: getSize(16),
      color: ColorConstant.black900,
    };
  },

  get tileCard(): CSSProperties {
    return { ...card(), display: "flex", alignItems: "stretch", marginTop: getVerticalSize(12) };
  },

  /** A tile of a pair: its picture and text from the left. */
  get tile(): CSSProperties {
    // minWidth 0 lets both tiles of a pair keep equal widths whatever their texts. The smaller
    // right padding leaves the text more room.
    return {
      flex: 1,
      minWidth: 0,
      display: "flex",
      alignItems: "center",
      gap: getHorizontalSize(10),
      padding: getPadding({ left: 14, top: 14, right: 8, bottom: 14 }).css,
    };
  },

  /** A tile alone across its card: centred. */
  get wideTile(): CSSProperties {
    return {
      flex: 1,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      gap: getHorizontalSize(10),
      padding: getPadding({ all: 14 }).css,
    };
  },

  /** One line of text: the earning label, a wide tile's text. */
  get tileLabel(): CSSProperties {
    return { ...tileFont, fontSize: getSize(14) };
  },

  /** A paired tile's text, which wraps with its blanks kept. */
  get tileText(): CSSProperties {
    // whiteSpace must come after the spread to replace tileFont's "pre". "anywhere" also breaks a
    // single long word, so it cannot widen the tile.
    return { ...tileFont, fontSize: getSize(14), whiteSpace: "pre-wrap", overflowWrap: "anywhere" };
  },

  // Unlike "nowrap", "pre" also keeps runs of blanks.
  get noWrap(): CSSProperties {
    return { whiteSpace: "pre" };
  },

  // Has no height of its own: it stretches to the row's, less 10 pixels at each end.
  get divider(): CSSProperties {
    return { width: 1, alignSelf: "stretch", margin: "10px 0", background: ColorConstant.gray300 };
  },
};
