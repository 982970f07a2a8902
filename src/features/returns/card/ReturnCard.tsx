/*
 * Draws the return requests of one order, each as a block with its product lines, refund total and
 * the buttons its status allows. A block works out its lines and refund once per render and uses
 * them both for its own rows and as the arguments of the two pages it can open. Answers and
 * delivery assignments go to the list controller, while a rejection first passes through the
 * reason dialog. Only the buttons observe the controller, so a change of the busy state redraws
 * them alone.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { kFormatDate_ddMMyy, kFormatDateFromTimeStampHour } from "../../../core/dates";
import { decimalText, refundTotal } from "../../../core/money";
import { getHorizontalSize, getSize } from "../../../core/size";
import { ReturnDecision, ReturnState } from "../../../data/models/orderStatus";
import type { Product, ReturnOrder, ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { type RouteName, Routes } from "../../../gen/routeNames";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { ButtonFontStyle, ButtonVariant, buildDivider, CustomImageView, pressKeys } from "../../../widgets";
import { ActionButton, RETURN_ICON } from "../../orders/card/OrderCard";
import { AttributeRules, lineView } from "../../orders/card/productLines";
import type { ReturnListController } from "../frame/ReturnListController";
import { openRejectReasonDialog } from "./RejectReasonDialog";
import { returnDetailProductsMethod } from "./returnLines";

/**
 * Cuts text after the given number of lines with an ellipsis. The line clamp works only together
 * with the -webkit-box display and the vertical orientation, and overflowWrap lets a long unbroken
 * word wrap instead of widening the row.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
});

/**
 * A function rather than a constant, so getSize is evaluated at render and not once when the
 * module loads.
 */
const linkStyle = (): CSSProperties => ({
  color: ColorConstant.blue90001,
  fontSize: getSize(13),
  fontWeight: 600,
  fontFamily: FontFamily.poppins,
});

/**
 * A status that a request already has, compared with orderStatusId to hide the refund row. It is
 * not the value sent when rejecting; that one is a decision code.
 */
const REJECTED_BY_STORE = 10;

/** What both pages of a block receive: the order, its lines, the request and the refund. */
export type ReturnRouteArguments = [ReturnOrderDetum, Product[] | undefined, ReturnOrder, number];

/**
 * One product line: picture, quantity, name, attributes, amount and date. The amount is printed as
 * the line view gives it and is not multiplied by the quantity; only the refund total does that.
 */
function ReturnProductRow({ line, currency }: { line: Product; currency: string }) {
  // The rule passed here decides which colour and size attributes come back as label and value
  // pairs; a pair without a value still prints its label.
  const v = lineView(line, AttributeRules.oneColourOrPairSize);
  return (
    <div
      data-testid="return-line"
      style={{ display: "flex", alignItems: "flex-start", gap: 10, padding: "4px 0" }}
    >
      <div
        style={{
          width: getSize(55),
          height: getSize(55),
          flex: "none",
          border: `1px solid ${ColorConstant.gray30002}`,
          borderRadius: 4,
          overflow: "hidden",
        }}
      >
        <CustomImageView url={v.picture} width={getSize(55)} height={getSize(55)} fit="fill" radius={4} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
          <span style={{ ...AppStyle.txtPoppinsMedium14Bluegray400, whiteSpace: "nowrap" }}>{v.qty}</span>
          <span aria-hidden style={{ fontSize: 14, lineHeight: 1.6, color: ColorConstant.black900 }}>
            ×
          </span>
          <span
            data-testid="return-line-name"
            style={{
              ...AppStyle.txtPoppinsSemiBold14Gray900,
              ...clamp(4),
              lineHeight: 1.2,
              maxWidth: getHorizontalSize(200),
            }}
          >
            {v.name}
          </span>
        </div>
        {v.attributes.map(([label, value]) => (
          <div key={label} style={{ ...AppStyle.txtPoppinsMedium14Bluegray400, ...clamp(4) }}>
            {label}
            {value ?? ""}
          </div>
        ))}
        <div style={{ display: "flex", alignItems: "baseline", gap: 4, flexWrap: "wrap" }}>
          <span style={AppStyle.txtPoppinsSemiBold14Gray900}>{currency}</span>
          <span style={AppStyle.txtPoppinsSemiBold14Gray900}>{v.amt}</span>
          <span style={{ marginLeft: "auto", ...AppStyle.txtPoppinsSemiBoldBlack }}>
            {kFormatDate_ddMMyy(line.createdAt)} {kFormatDateFromTimeStampHour(line.createdAt)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * An observer, because isAnswering changes while the block around it is not redrawn. The request's
 * status picks one set of buttons or none.
 */
const Buttons = observer(function Buttons({
  c,
  order,
  request,
}: {
  c: ReturnListController;
  order: ReturnOrderDetum;
  request: ReturnOrder;
}) {
  // Asked per order, not per request: while one request is being answered, the accept and reject
  // buttons of the same order's other pending requests are busy too.
  const busy = c.isAnswering(order);
  // An accepted request needs someone to collect it, so it offers the two ways of finding a
  // delivery boy. Neither button takes the busy flag, which concerns answers only.
  if (request.orderStatusId === ReturnState.accepted)
    return (
      <>
        <ActionButton
          text={tr("lbl_Store_delivery_boy")}
          width={100}
          variant={ButtonVariant.FillGreenA700}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA300}
          onTap={() => void c.newfinddelivery(order, request.id)}
        />
        <ActionButton
          text={tr("lbl_Auto_assign_delivery_boy")}
          width={100}
          variant={ButtonVariant.FillRedA700}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA300}
          onTap={() => void c.autoAssignDelivery(order)}
          marginLeft={6}
        />
      </>
    );
  // Accept sends its answer at once. Reject sends nothing yet: it opens the reason dialog, and the
  // answer goes out when a long enough reason is submitted there.
  if (request.orderStatusId === ReturnState.pending)
    return (
      <>
        <ActionButton
          text={tr("lbl_accept")}
          width={75}
          variant={ButtonVariant.FillGreenA700}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
          busy={busy}
          onTap={() => void c.returnAcceptReject(order, ReturnDecision.accept, request.id)}
        />
        <ActionButton
          text={tr("lbl_reject")}
          width={75}
          variant={ButtonVariant.FillRedA700}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
          busy={busy}
          onTap={() => openRejectReasonDialog(c, order, request.id)}
          marginLeft={6}
        />
      </>
    );
  // With another status, or none, the request has no buttons; the row with the return icon and
  // label is still drawn by the block.
  return null;
});

/**
 * Not an observer: it draws from the order it is given, and leaves the changing busy state to
 * Buttons.
 */
function ReturnRequestBlock({
  c,
  order,
  index,
  currency,
}: {
  c: ReturnListController;
  order: ReturnOrderDetum;
  /**
   * The position in order.returnOrder, also used to look up which product lines this request
   * covers. Both lookups must use the same index, or the block would show one request's status
   * with another's lines.
   */
  index: number;
  currency: string;
}) {
  // The cast holds because the card makes one block per element of returnOrder and passes that
  // element's index.
  const request = order.returnOrder?.[index] as ReturnOrder;
  // Undefined when the order has no product lines, in which case no rows are drawn; an empty list
  // when the request's ids match none of them.
  const lines = returnDetailProductsMethod(order, index);
  // Quantity times amount, summed over the lines: one line of 2 at 10.50 gives 21, shown as 21.0.
  // Undefined means a value could not be read as a number; the row then keeps its label but shows
  // neither currency nor amount.
  const refund = refundTotal(lines);
  // The record's values stay out of the log.
  if (refund === undefined)
    console.error("return card: a returned line has no quantity or amount that reads as a number");
  // The pages take these by position, so the order of the tuple matters. They get 0 for an
  // unreadable refund, since the tuple demands a number, whereas the block itself leaves the
  // amount out.
  const args: ReturnRouteArguments = [order, lines, request, refund ?? 0];
  // Shared by the details page and the original order's page, so both get the same arguments.
  const open = (route: RouteName) => void nav.toNamed(route, { arguments: args });
  return (
    // Not a button itself, as it holds the request's buttons: a tap anywhere else opens the details.
    // biome-ignore lint/a11y/noStaticElementInteractions: a wider tap target for the lines' control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the lines take the keys
    <div
      data-testid="return-block"
      className="od-ink"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "left",
        cursor: "pointer",
      }}
      onClick={() => open(Routes.newdetailscreenView)}
    >
      {buildDivider()}
      {/* The block's control for the keyboard and screen readers; a tap reaches the block's own click. */}
      <div {...pressKeys(() => open(Routes.newdetailscreenView))}>
        {lines?.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a block's lines never move
          <ReturnProductRow key={i} line={line} currency={currency} />
        ))}
      </div>
      {buildDivider()}
      <button
        type="button"
        data-testid="view-original-order"
        className="od-ink"
        style={{
          ...linkStyle(),
          display: "inline-flex",
          alignItems: "center",
          alignSelf: "flex-start",
          gap: 2,
        }}
        onClick={(e) => {
          // Without this the click would go on to the block's own handler and open the details
          // page as well.
          e.stopPropagation();
          open(Routes.searchdetailsscreenView);
        }}
      >
        {tr("View Original Order")}
        <span aria-hidden style={{ fontSize: 18, lineHeight: 1 }}>
          →
        </span>
      </button>
      {buildDivider()}
      {request.orderStatusId !== REJECTED_BY_STORE && (
        <div
          data-testid="refund-row"
          style={{ display: "flex", gap: 4, alignItems: "baseline", flexWrap: "wrap" }}
        >
          <span style={{ ...AppStyle.txtPoppinsSemiBold14Gray900, ...clamp(2) }}>
            {tr("Total Refund Amount : ")}
          </span>
          {refund !== undefined && (
            <>
              <span style={{ ...AppStyle.txtPoppinsSemiBold14Gray900, ...clamp(2) }}>{currency}</span>
              <span
                data-testid="refund-amount"
                style={{ ...AppStyle.txtPoppinsSemiBold14Gray900, ...clamp(2) }}
              >
                {decimalText(refund)}
              </span>
            </>
          )}
        </div>
      )}
      <div
        data-testid="return-actions"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 6,
          marginTop: 8,
        }}
      >
        <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
          {/* Drawn as it is: the picture is opaque, so a tint would leave a plain square. */}
          <CustomImageView imagePath={RETURN_ICON} height={getSize(25)} width={getSize(30)} fit="contain" />
          <span style={linkStyle()}>Return</span>
        </span>
        <span style={{ display: "inline-flex", alignItems: "center" }}>
          <Buttons c={c} order={order} request={request} />
        </span>
      </div>
    </div>
  );
}

/** The return requests of one order: a block each, with its lines, its refund and its actions. */
export function ReturnItemCard({
  c,
  order,
  currency,
}: {
  c: ReturnListController;
  order: ReturnOrderDetum;
  currency: string;
}) {
  // An order whose request list is absent or empty gives an empty container and no blocks.
  return (
    <div data-testid="return-card" style={{ display: "flex", flexDirection: "column" }}>
      {(order.returnOrder ?? []).map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the requests keep their order
        <ReturnRequestBlock key={i} c={c} order={order} index={i} currency={currency} />
      ))}
    </div>
  );
}
