/*
 * Shows a single return request, using what its controller took from the route arguments. Status,
 * dates and reason come from the request, while id, customer, address and paid flag come from the
 * order. The same line list feeds the product rows and the refund, so the amount matches the lines
 * shown.
 */
import { observer } from "mobx-react-lite";
import { getReturnStatusByInteger } from "../../../core/status";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { AssetsImagesGen } from "../../../gen/assets";
import { ColorConstant } from "../../../theme/ColorConstant";
import { DetailPage, OrderSummaryCard, SectionTitle } from "../../details/shared/DetailParts";
import { NothingToShow } from "../../details/shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../../details/shared/ProductRows";
import { ReturnReasons } from "../../details/shared/ReturnParts";
import { returnPicture } from "../shared/returnLines";
import { ImagesHeading, RefundRow, ReturnStatusRow } from "../shared/SearchParts";
import { ReturnSearchdetailController } from "./ReturnSearchdetailController";

/**
 * The spread makes a copy, so replacing the picture rule here leaves the shared
 * PRODUCT_ROWS.returnRequest style untouched.
 */
export const RETURN_REQUEST_ROWS = { ...PRODUCT_ROWS.returnRequest, pictureRule: returnPicture } as const;

/** The date labels of a return request, in the order of its steps. */
export function returnDateRows(r: {
  /**
   * The dates are typed unknown because a model may hold a date parsed or as plain text; telling
   * them apart is left to whoever draws the rows.
   */
  readonly claimedAt?: unknown;
  readonly acceptedForReturnAt?: unknown;
  readonly dispatchedForReturnAt?: unknown;
  readonly pickedupForReturnAt?: unknown;
  readonly returnedOnStoreAt?: unknown;
  readonly rejectedForReturnAt?: unknown;
}) {
  // Returns six entries whatever is missing, and the summary card leaves out those without a date:
  // a request with just claimedAt and rejectedForReturnAt shows two rows. The tests compare these
  // labels letter by letter, double space included.
  return [
    { label: "Order retun pending on: ", date: r.claimedAt },
    { label: "Order retun accepted on: ", date: r.acceptedForReturnAt },
    { label: "Order retun dispatched  on: ", date: r.dispatchedForReturnAt },
    { label: "Order retun picked on: ", date: r.pickedupForReturnAt },
    { label: "Order retun completed on: ", date: r.returnedOnStoreAt },
    { label: "Order retun cancelled on: ", date: r.rejectedForReturnAt },
  ];
}

/** One return request of a found order: its state and dates, the customer's reason, the lines and their refund. */
export const ReturnSearchdetailscreen = observer(function ReturnSearchdetailscreen() {
  const c = locator.find(ReturnSearchdetailController);
  const order = c.order;
  const request = c.returnOrderObject;
  // Order and request are both required; a missing line list does not stop the page.
  if (!order || !request) return <NothingToShow />;
  // A request without a status is looked up as 0.
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={
          <ReturnStatusRow
            icon={AssetsImagesGen.returnOrder.path}
            iconHeight={25}
            iconWidth={30}
            text={getReturnStatusByInteger(request.orderStatusId ?? 0)}
            color={ColorConstant.blue90001}
            size={16}
            paid={order.paid}
          />
        }
        rows={returnDateRows(request)}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? "userAddress"}
      />
      <ReturnReasons reasons={request.reasonIds} description={request.description} />
      <ImagesHeading color={ColorConstant.blue90001} />
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={c.productList} style={RETURN_REQUEST_ROWS} />
      <RefundRow lines={c.productList} />
    </DetailPage>
  );
});
