/*
 * Draws one return request as a page and, after a tap on one of its picture tiles, a dialog that
 * pages through the same pictures. Page and dialog share one controller, whose currentImageIndex
 * is the single record of the picture in view. An arrow changes that index, the gallery redraws,
 * and an effect scrolls the pager to the page. A swipe runs the other way: the pager settles, the
 * nearest page is worked out from the drawn positions, and its index goes back to the controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { decimalText } from "../../../core/money";
import { size, width } from "../../../core/size";
import { getReturnStatusByInteger } from "../../../core/status";
import { currency } from "../../../data/appValues";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AssetsImagesGen } from "../../../gen/assets";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { CustomImageView } from "../../../widgets";
import { ContactCards } from "../shared/ContactCards";
import { DetailPage, OrderSummaryCard, SectionTitle } from "../shared/DetailParts";
import { NothingToShow } from "../shared/NothingToShow";
import { PRODUCT_ROWS, ProductRows } from "../shared/ProductRows";
import { firstText, REFUND_BAND, ReturnTile } from "../shared/ReturnParts";
import { NewdetailscreenController } from "./NewdetailscreenController";

/**
 * Feeds three measures that have to change together: the picture width, the flex basis of a page
 * and the pager's side padding. At 0.8 the basis is 80% and the padding (1 - 0.8) / 2, so 10% on
 * either side.
 */
const PAGE_FRACTION = 0.8;

/**
 * The drawing is hidden from assistive technology, so `label` is the button's only accessible
 * name; the tests find the arrows by it too. `d` is path data for a 24 by 24 view box.
 */
function ArrowButton({ label, d, onTap }: { label: string; d: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="od-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: "50%",
        background: ColorConstant.blue90001,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={d} fill={ColorConstant.whiteA700} />
      </svg>
    </button>
  );
}

/**
 * Works in the pager's scroll coordinates, so the result can be compared with scrollLeft. That
 * holds only while the pager is the pages' offset parent. A page at offset 360 that is 320 wide
 * has its centre at 520.
 */
function pageCentre(page: HTMLElement): number {
  return page.offsetLeft + page.offsetWidth / 2;
}

/** The page whose centre is nearest the pager's centre. */
function nearestPage(pager: HTMLElement): number {
  // Middle of the visible stretch: scrolled to 300 with a client width of 400 gives 500. Page
  // centres at 200, 520 and 840 are then 300, 20 and 340 away, so page 1 wins. The strict
  // comparison below keeps the earlier page on a tie, and a pager without pages yields 0 without
  // measuring anything.
  const centre = pager.scrollLeft + pager.clientWidth / 2;
  const away = (i: number) => Math.abs(pageCentre(pager.children[i] as HTMLElement) - centre);
  let best = 0;
  for (let i = 1; i < pager.children.length; i++) if (away(i) < away(best)) best = i;
  return best;
}

/** The request's pictures, a page each with its neighbours showing at the sides. */
const Gallery = observer(function Gallery({ controller }: { controller: NewdetailscreenController }) {
  const pager = useRef<HTMLDivElement>(null);
  // True until the pager has been positioned once. A ref, because changing it must not cause
  // another draw.
  const first = useRef(true);
  // Read during the observed render, so a change made by an arrow or a swipe redraws the gallery
  // and gives the effect below its new index.
  const index = controller.currentImageIndex;
  const images = controller.images;
  // The 20 taken off is the page's 10 px padding on both sides: a width() of 400 gives 320 - 20 =
  // 300.
  const pageWidth = Math.round(width() * PAGE_FRACTION - 20);
  const pageHeight = Math.round(size().height * 0.8 - 20);

  // Pages are found where they are drawn, not where a width says they should be: a picture that
  // failed to load draws a smaller page.
  useEffect(() => {
    // With no pictures the index is still 0 but there is no child 0. The effect then returns early
    // and leaves `first` true, so the first real positioning still jumps.
    const el = pager.current;
    const page = el?.children[index] as HTMLElement | undefined;
    if (!el || !page) return;
    // Half the pager's width is subtracted to bring the page's centre to the middle: centre 520 in
    // a pager 400 wide scrolls to 320. The optional call lets the effect carry on where elements
    // have no scrollTo. The opening jump is instant so the gallery does not slide past earlier
    // pictures; later moves are animated.
    el.scrollTo?.({
      left: pageCentre(page) - el.clientWidth / 2,
      behavior: first.current ? "instant" : "smooth",
    });
    first.current = false;
  }, [index]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // A scroll started by the effect above ends here as well. If the nearest page is already the
    // current index, the observable receives the value it holds and nothing redraws, so the two
    // effects do not chase each other.
    const settled = () => controller.onPageChanged(nearestPage(el));
    el.addEventListener("scrollend", settled);
    // Removal needs the very function that was added, hence the named constant. It runs when the
    // gallery closes or gets another controller.
    return () => el.removeEventListener("scrollend", settled);
  }, [controller]);

  // The arrows stay enabled at both ends because the controller clamps the index: with three
  // pictures, "Next" at index 2 leaves it at 2.
  return (
    <div
      role="dialog"
      aria-label="Images"
      data-testid="gallery"
      data-index={index}
      style={{ width: "min(100vw, 480px)", display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "0 10px" }}>
        <button
          type="button"
          className="od-ink"
          aria-label="Close"
          onClick={() => nav.closeTopDialog()}
          style={{ width: 40, height: 40, borderRadius: "50%", color: ColorConstant.whiteA700, fontSize: 24 }}
        >
          ✕
        </button>
      </div>
      <div
        ref={pager}
        data-testid="gallery-pager"
        style={{
          // The pages' offsets are measured from the pager.
          position: "relative",
          height: "80vh",
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          paddingInline: `${((1 - PAGE_FRACTION) / 2) * 100}%`,
          scrollbarWidth: "none",
        }}
      >
        {images.map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
            key={i}
            data-testid="gallery-page"
            aria-current={i === index ? "true" : undefined}
            style={{
              flex: `0 0 ${PAGE_FRACTION * 100}%`,
              scrollSnapAlign: "center",
              padding: 10,
              boxSizing: "border-box",
            }}
          >
            <div style={{ width: "100%", height: "100%", borderRadius: 7, overflow: "hidden" }}>
              <CustomImageView
                url={url}
                height={pageHeight}
                width={pageWidth}
                fit="cover"
                radius={7}
                alt={`Picture ${i + 1}`}
              />
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 24, marginTop: 5 }}>
        <ArrowButton
          label="Previous picture"
          d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z"
          onTap={() => controller.previousImage()}
        />
        <ArrowButton
          label="Next picture"
          d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z"
          onTap={() => controller.nextImage()}
        />
      </div>
    </div>
  );
});

/**
 * The index is set before the dialog opens, so the gallery's first draw already has the tapped
 * picture and its first scroll goes straight there. The index outlives the dialog, and each
 * opening through here overwrites it.
 */
function openGallery(controller: NewdetailscreenController, index: number): void {
  controller.openGallery(index);
  void nav.openDialog(() => <Gallery controller={controller} />, { name: "gallery" });
}

/** One return request: its steps, the contacts, the customer's reason, option, comments and pictures, the lines and the refund. */
export const NewdetailscreenView = observer(function NewdetailscreenView() {
  // Relies on NewdetailscreenBinding having registered the controller; the route table pairs that
  // binding with this view.
  const controller = locator.find(NewdetailscreenController);
  // Order and request are plain fields, not observables: assigning them after the page is drawn
  // would not redraw it.
  const order = controller.order;
  const request = controller.returnOrderObject;
  // Both are required. A missing product list does not stop the page; it is passed on as
  // undefined.
  if (!order || !request) return <NothingToShow />;
  // May be missing: the badge then looks up status 0, while the contact cards receive the value
  // unchanged.
  const status = request.orderStatusId;
  // Prefix of the refund figure, empty when no currency is known. A total of 0, which is also the
  // controller's fallback for an unusable argument, prints no figure: "Total Refund Amount : Rs",
  // against "Rs120.0" for 120.
  const c = currency() ?? "";
  // The same list the gallery draws, so a tile's position can serve as the gallery's index.
  const images = controller.images;
  return (
    <DetailPage orderId={order.id}>
      <OrderSummaryCard
        head={
          <div style={{ display: "flex", alignItems: "center", gap: 6 }} data-testid="status-badge">
            <CustomImageView imagePath={AssetsImagesGen.returnOrder.path} height={30} width={30} />
            <span
              style={{
                fontFamily: FontFamily.poppins,
                fontWeight: 600,
                fontSize: 14,
                color: ColorConstant.blue90001,
              }}
            >
              {getReturnStatusByInteger(status ?? 0)}
            </span>
          </div>
        }
        rows={[
          { label: "Order return pending on: ", date: request.claimedAt },
          { label: "Order retun accepted on: ", date: request.acceptedForReturnAt },
          { label: "Order retun dispatched  on: ", date: request.dispatchedForReturnAt },
          { label: "Order retun picked on: ", date: request.pickedupForReturnAt },
          { label: "Order retun completed on: ", date: request.returnedOnStoreAt },
          { label: "Order retun cancelled on: ", date: request.rejectedForReturnAt },
        ]}
        id={order.id}
        name={order.user?.name}
        address={order.userAddress ? (order.userAddress.address ?? "") : "userAddress"}
      />
      <div style={{ height: 10 }} />
      <ContactCards statusId={status} user={order.user} boy={request.deliveryBoy} support={controller} />
      <ReturnTile title="Reason For Return" value={firstText(request.reasonIds) ?? tr("Reason For Return")} />
      <ReturnTile title="More Details" value={firstText(request.returnOptionIds) ?? " "} />
      <ReturnTile title="Comments" value={request.description ?? ""} />
      <section
        data-testid="return-images"
        style={{
          border: `1px solid ${ColorConstant.gray40002}`,
          borderRadius: 12,
          margin: "10px 16px 0",
          padding: 10,
        }}
      >
        <div
          style={{
            fontFamily: FontFamily.poppins,
            fontWeight: 600,
            fontSize: 14,
            color: ColorConstant.amber90001,
          }}
        >
          Images
        </div>
        {images.length > 0 ? (
          <div style={{ height: 85, display: "flex", gap: 8, overflowX: "auto", marginTop: 6 }}>
            {images.map((url, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
                key={i}
                type="button"
                className="od-ink"
                data-testid="picture-tile"
                aria-label={`Picture ${i + 1}`}
                onClick={() => openGallery(controller, i)}
                style={{
                  width: 70,
                  height: 80,
                  flex: "none",
                  border: `1px solid ${ColorConstant.gray40002}`,
                  borderRadius: 8,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <CustomImageView url={url} height={50} width={50} radius={7} fit="cover" />
              </button>
            ))}
          </div>
        ) : null}
      </section>
      <SectionTitle text={tr("lbl_Billing_Details")} />
      <ProductRows lines={controller.productList} style={PRODUCT_ROWS.returnRequest} />
      <div data-testid="refund-row" style={{ ...REFUND_BAND, textAlign: "center", whiteSpace: "pre" }}>
        {`${tr("Total Refund Amount : ")}${c}${controller.totalRefund === 0 ? "" : decimalText(controller.totalRefund)}`}
      </div>
    </DetailPage>
  );
});
