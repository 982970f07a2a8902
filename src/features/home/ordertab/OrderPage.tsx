/*
 * Draws a table of order statuses as a scrolling column of tappable tiles. A tap navigates to the
 * tile's route and, if the tile has a reload, starts that load on the OrderController obtained
 * when the page mounted. The tile and the column know nothing about orders: they take texts, icon
 * and tap handler from outside and are exported for other menus to use.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { getHorizontalSize, getPadding, getSize, getVerticalSize } from "../../../core/size";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { type RouteName, Routes } from "../../../gen/routeNames";
import { AppDecoration } from "../../../theme/AppDecoration";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { CustomImageView } from "../../../widgets";
import { OrderController } from "./OrderController";

/**
 * One row of the table behind the page. Title and subtitle are translation keys, not display text.
 */
interface OrderTile {
  icon: string;
  title: string;
  subtitle: string;
  route: RouteName;
  /** The load started after navigating; none for the dispatch tile. */
  reload?: (c: OrderController) => Promise<void>;
}

/**
 * The order here is the order on screen, and the entry at index 0 is the one drawn highlighted, so
 * moving a row to the top also moves the highlight. Routes must stay unique: each serves as the
 * React key and as part of the test id.
 */
export const orderTiles: readonly OrderTile[] = [
  {
    icon: "assets/images/pendingorder.png",
    title: "lbl_pending_order",
    subtitle: "msg_see_all_pending",
    route: Routes.pendingorderScreen,
    // Sends the request but stores nothing, so neither list of the controller changes after this
    // tap.
    reload: (c) => c.getPendingOrder(),
  },
  {
    icon: "assets/images/ongoing.png",
    title: "lbl_ongoing_order",
    subtitle: "lbl_See_all_ongoing_orders_list",
    route: Routes.ongoingordersScreen,
    reload: (c) => c.getOngoingOrder(),
  },
  {
    icon: "assets/images/dispatchorder.png",
    title: "lbl_Ready_to_Dispatch_Order",
    subtitle: "See_all_dispatch_orders_list",
    route: Routes.dispatchorderScreen,
  },
  {
    icon: "assets/images/pickorder.png",
    title: "lbl_Pickedup_Order",
    subtitle: "See_all_picked_orders_list",
    route: Routes.pickuporderScreen,
    // Fills packedOrders, unlike the ongoing, delivered and cancelled tiles, which share orders.
    reload: (c) => c.getOnPackOrder(),
  },
  {
    icon: "assets/images/deliveredorder.png",
    title: "lbl_delivered_order",
    subtitle: "See_all_delivered_orders_list",
    route: Routes.deliveryorderScreen,
    reload: (c) => c.getDeliveredOrder(),
  },
  {
    icon: "assets/images/cancel.png",
    title: "lbl_Cancelled_Order",
    subtitle: "lbl_all_Canceled_orders_list",
    route: Routes.cancelorderScreen,
    reload: (c) => c.getCancelledOrder(),
  },
];

/**
 * What a caller supplies for one tile. The optional sizes are in design units and are scaled to
 * the screen when the tile is drawn.
 */
export interface MenuTileProps {
  /**
   * Asset path. The picture is drawn in a single colour, white on the highlighted tile and blue on
   * others, so its shape has to carry the meaning.
   */
  icon: string;
  /** Translation keys. */
  title: string;
  subtitle: string;
  /** The highlighted tile: brand-blue, white texts and icon. */
  first: boolean;
  /**
   * Runs on a click anywhere on the tile; the tile itself does no navigation.
   */
  onTap: () => void;
  testId: string;
  /** Icon size in design units. */
  iconHeight?: number;
  /**
   * Falls back to 34 separately from the height: with only iconHeight 40 given, the height is
   * getVerticalSize(40) and the width getSize(34).
   */
  iconWidth?: number;
  /**
   * Corner radius, 12 if left out; scaled by width, like the gap between icon and texts.
   */
  radius?: number;
  /**
   * Font size of the subtitle, 12 if left out; the title's size is fixed at 16.
   */
  subtitleSize?: number;
}

/** A tile of the Orders tab's menus: an icon, a title and a subtitle, the whole tile tappable. */
export function MenuTile({
  icon,
  title,
  subtitle,
  first,
  onTap,
  testId,
  iconHeight,
  iconWidth,
  radius = 12,
  subtitleSize = 12,
}: MenuTileProps) {
  // Spread first into the style below, so the tile's own padding, margin and corner radius win
  // over the same properties in the decoration.
  const frame: CSSProperties = first ? AppDecoration.outlineGray200 : AppDecoration.outlineGray2001;
  return (
    <button
      type="button"
      className="od-ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...frame,
        display: "flex",
        alignItems: "center",
        gap: getHorizontalSize(16),
        width: "100%",
        padding: getPadding({ left: 18, top: 16, right: 16, bottom: 16 }).css,
        marginTop: getVerticalSize(14),
        borderRadius: getHorizontalSize(radius),
        textAlign: "left",
      }}
    >
      <CustomImageView
        imagePath={icon}
        height={iconHeight === undefined ? getSize(34) : getVerticalSize(iconHeight)}
        width={iconWidth === undefined ? getSize(34) : getHorizontalSize(iconWidth)}
        fit="contain"
        color={first ? ColorConstant.whiteA700 : ColorConstant.blue90001}
      />
      <span style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
        <span
          style={{
            fontFamily: FontFamily.poppins,
            fontWeight: 600,
            fontSize: getSize(16),
            color: first ? ColorConstant.whiteA700 : ColorConstant.black900,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {tr(title)}
        </span>
        <span
          style={{
            fontFamily: FontFamily.poppins,
            fontWeight: 400,
            fontSize: getSize(subtitleSize),
            color: first ? ColorConstant.whiteA700 : ColorConstant.gray80003,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {tr(subtitle)}
        </span>
      </span>
    </button>
  );
}

/** The "New Orders" page: six tiles opening the order lists by status. */
export function OrderPage() {
  // The first page's controller stays registered; later pages use it.
  const [orderController] = useState(() => locator.put(new OrderController()));
  return (
    <TileColumn testId="order-page">
      {orderTiles.map((tile, i) => (
        <MenuTile
          key={tile.route}
          icon={tile.icon}
          title={tile.title}
          subtitle={tile.subtitle}
          testId={`order-tile-${tile.route}`}
          first={i === 0}
          onTap={() => {
            // Navigation starts before the load, and neither is awaited, so opening the list does
            // not wait for the reply. The load can be dropped like this because the controller
            // catches and logs a request that throws.
            void nav.toNamed(tile.route);
            if (tile.reload) void tile.reload(orderController);
          }}
        />
      ))}
    </TileColumn>
  );
}

/** The white scrolling column that holds a page of menu tiles. */
export function TileColumn({ testId, children }: { testId: string; children: ReactNode }) {
  // Takes the height left over in a flex column parent; tiles that do not fit scroll inside this
  // box, so whatever stands above or below it stays in place.
  return (
    <div
      data-testid={testId}
      style={{
        background: ColorConstant.whiteA700,
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        padding: getPadding({ left: 16, right: 16, bottom: 20 }).css,
      }}
    >
      {children}
    </div>
  );
}
