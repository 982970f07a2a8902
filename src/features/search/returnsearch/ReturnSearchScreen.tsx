/*
 * Lists the found orders as cards and, inside each card, one block per return request with the
 * lines it covers and their refund. The controller holds the orders and works out the lines of a
 * request from the order and the request's index; each block then uses that one result for its
 * rows, its refund and the page it opens. Nothing is loaded here, and without orders a message
 * takes the list's place.
 */
import { observer } from "mobx-react-lite";
import { getHorizontalSize, getSize } from "../../../core/size";
import { currency } from "../../../data/appValues";
import type { SearchDatum } from "../../../data/models/newsearchresponse";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AssetsImagesGen } from "../../../gen/assets";
import { Routes } from "../../../gen/routeNames";
import { AppDecoration } from "../../../theme/AppDecoration";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { CustomImageView, pressable } from "../../../widgets";
import { clamp, DetailPage } from "../../details/shared/DetailParts";
import { ProductLines } from "../../orders/card/OrderCard";
import { AttributeRules, lineView } from "../../orders/card/productLines";
import { refundText } from "../shared/SearchParts";
import { ReturnSearchController } from "./ReturnSearchController";

function CardDivider() {
  return (
    <hr className="od-rule" style={{ height: 1, margin: "10px 0", background: ColorConstant.gray30002 }} />
  );
}

/** One return request of a found order: the lines it returns (a tap opens the request) and their refund. */
const ReturnBlock = observer(function ReturnBlock({
  c,
  order,
  index,
}: {
  c: ReturnSearchController;
  order: SearchDatum;
  /**
   * Position of the request in order.returnOrder. It selects both the lines and the request, so it
   * must refer to the unfiltered, unsorted list.
   */
  index: number;
}) {
  // May be undefined. The rows then draw as an empty list, but the refund and the details page
  // receive the undefined as it is.
  const lines = c.orderDetailProductsMethod(order, index);
  const request = order.returnOrder?.[index];
  // The positions matter: ReturnSearchdetailController reads the order at 0, the lines at 1 and
  // the request at 2.
  const open = () =>
    void nav.toNamed(Routes.returnSearchdetailscreen, { arguments: [order, lines, request] });
  const text = AppStyle.txtPoppinsSemiBold14Gray900;
  // The refund is worked out from this request's lines, not from the order's paid total: 2 × 10.50
  // plus 1 × 3.25 reads 24.25. A missing currency leaves its place empty instead of printing
  // undefined.
  return (
    <div data-testid="return-block">
      <CardDivider />
      <div
        {...pressable(open)}
        className="od-ink"
        data-testid="return-lines"
        style={{ cursor: "pointer", minHeight: 24 }}
      >
        <ProductLines
          lines={(lines ?? []).map((l) => lineView(l, AttributeRules.colourThenSize))}
          price="amt"
          picture={50}
          nameWidth={220}
        />
      </div>
      <div data-testid="refund-row" style={{ display: "flex", gap: 3, marginTop: 6, flexWrap: "wrap" }}>
        <span style={text}>{tr("Total Refund Amount : ")}</span>
        <span style={text}>{currency() ?? ""}</span>
        <span style={{ ...text, marginLeft: 3 }}>{refundText(lines)}</span>
      </div>
    </div>
  );
});

/**
 * One order with all its requests. An order without requests still gets a card with its name and
 * address, just with no blocks under them.
 */
const FoundReturnCard = observer(function FoundReturnCard({
  c,
  order,
}: {
  c: ReturnSearchController;
  order: SearchDatum;
}) {
  const text = AppStyle.txtPoppinsSemiBold14Gray900;
  // Missing id, name or address become empty text, so a partly filled order still renders.
  return (
    <li
      data-testid="found-return-order"
      style={{
        listStyle: "none",
        ...AppDecoration.outlineGray300,
        borderRadius: 12,
        margin: 10,
        padding: 10,
      }}
    >
      <div style={{ ...text, display: "flex", gap: 4 }}>
        <span style={{ whiteSpace: "nowrap" }}>#{order.id === undefined ? "" : String(order.id)}</span>
        <span style={clamp(3)}>{order.user?.name ?? ""}</span>
      </div>
      <div style={{ display: "flex", gap: 4, marginTop: 6, alignItems: "flex-start" }}>
        <CustomImageView svgPath={AssetsImagesGen.svgLocation} height={getSize(25)} width={getSize(25)} />
        <span
          style={{ ...AppStyle.txtPoppinsMedium12Bluegray400, ...clamp(2), maxWidth: getHorizontalSize(290) }}
        >
          {order.userAddress?.address ?? ""}
        </span>
      </div>
      {(order.returnOrder ?? []).map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: requests are shown in the reply's order
        <ReturnBlock key={i} c={c} order={order} index={i} />
      ))}
    </li>
  );
});

/** The found orders with their return requests; each request opens its own details. */
export const ReturnSearchScreen = observer(function ReturnSearchScreen() {
  // The route's page builder must have registered the controller before this lookup runs.
  const c = locator.find(ReturnSearchController);
  const orders = c.foundOrders;
  // The page title carries the first order's id even when several orders are listed, and is blank
  // when there are none.
  return (
    <DetailPage orderId={orders[0]?.id ?? ""}>
      <div style={{ height: 10 }} />
      {orders.length === 0 ? (
        <p
          style={{
            textAlign: "center",
            marginTop: 20,
            ...AppStyle.txtPoppinsMedium14Bluegray400,
            color: ColorConstant.gray600,
          }}
        >
          {tr("lbl_No_Orders_Found")}
        </p>
      ) : (
        <ul data-testid="found-returns" style={{ margin: 0, padding: 0 }}>
          {orders.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list one id twice
            <FoundReturnCard key={i} c={c} order={o} />
          ))}
        </ul>
      )}
    </DetailPage>
  );
});
