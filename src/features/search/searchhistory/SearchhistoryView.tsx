/*
 * Draws one return request on a page of its own. The request supplies the state, dates, reasons
 * and pictures, the order supplies the id, customer, paid mark and bill, and the controller's line
 * list feeds both the product rows and the refund. The date rows and the row style are imported
 * from the return search page, so a change there shows here too.
 */
import { observer } from "mobx-react-lite";
import { getReturnStatusByInteger } from "../../../core/status";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { AssetsImagesGen } from "../../../gen/assets";
import { ColorConstant } from "../../../theme/ColorConstant";
import { MyWidgetList } from "../../details/bill/blocks";
import { BillSlot, DetailPage, OrderSummaryCard, SectionTitle } from "../../details/shared/DetailParts";
import { NothingToShow } from "../../details/shared/NothingToShow";
import { ProductRows } from "../../details/shared/ProductRows";
import { PictureGrid, pictureList, ReturnReasons } from "../../details/shared/ReturnParts";
import { RETURN_REQUEST_ROWS, returnDateRows } from "../returnsearchdetails/ReturnSearchdetailscreen";
import { ImagesHeading, RefundRow, ReturnStatusRow } from "../shared/SearchParts";
import { SearchhistoryController } from "./SearchhistoryController";

const ORANGE = ColorConstant.orange70001;

/** One return request of a return-list order: its state and dates, reasons, pictures, lines, refund and bill. */
export const SearchhistoryView = observer(function SearchhistoryView() {
  const c = locator.find(SearchhistoryController);
  const order = c.order;
  const request = c.returnOrderObject;
  // The check covers the order and the request but not the lines: productList may still be
  // undefined below and is handed on that way.
  if (!order || !request) return <NothingToShow />;
  // Worked out once, ahead of the markup, because its length chooses between the picture grid and
  // the bare heading.
  const images = pictureList(request.images);
  // The head mixes two records: the state is the request's own orderStatusId, or 0 when absent,
  // while the paid mark is the order's. ProductRows and RefundRow must get the same list, so that
  // the refund belongs to the lines shown above it.
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={
          <ReturnStatusRow
            icon={AssetsImagesGen.returnOrder.path}
            iconHeight={35}
            iconWidth={35}
            text={getReturnStatusByInteger(request.orderStatusId ?? 0)}
            color={ORANGE}
            size={13}
            paid={order.paid}
          />
        }
        rows={returnDateRows(request)}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress?.address ?? "userAddress"}
      />
      <ReturnReasons
        reasons={request.reasonIds}
        options={request.returnOptionIds}
        description={request.description}
      />
      {images.length > 0 ? (
        <PictureGrid images={images} />
      ) : (
        <ImagesHeading color={ColorConstant.amber90001} />
      )}
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={c.productList} style={RETURN_REQUEST_ROWS} />
      <RefundRow lines={c.productList} />
      <BillSlot>
        <MyWidgetList order={order} />
      </BillSlot>
    </DetailPage>
  );
});
