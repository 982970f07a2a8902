/*
 * Draws the Menu tab from the product list controller, which holds the two product groups, the
 * loading state and the busy switches. The screen finds the controller, starts fetches and passes
 * it down; the body turns the groups into one flat list of rows, and the row list draws the
 * visible part of it. Taps on a switch go back to the controller, whose changes redraw the
 * observer components that read them. One scroll ref links the refresh wrapper with the row list,
 * which needs the scrolling element to work out what is visible.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type RefObject, useMemo, useRef, useState } from "react";
import { config } from "../../../config";
import { prefUtils } from "../../../core/appServices";
import { getHorizontalSize, getSize, getVerticalSize, height as screenHeight } from "../../../core/size";
import { showToastMessage } from "../../../core/toasts";
import { currency } from "../../../data/appValues";
import type { ProductData } from "../../../data/models/productresponse";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { useBuild } from "../../../framework/view";
import { Routes } from "../../../gen/routeNames";
import { urlLauncher } from "../../../platform/urlLauncher";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { BuildShimmer, buildSkeltion } from "../../../widgets";
import { RefreshIndicator } from "../../../widgets/RefreshIndicator";
import { OrderContainerController } from "../../home/ordercontainer/OrderContainerController";
import { AvailabilitySwitch } from "../shared/AvailabilitySwitch";
import { PageColumn } from "../shared/InfoAppBar";
import { PriceText, ProductTile, priceOf } from "../shared/ProductTile";
import { AllproductController } from "./AllproductController";

/**
 * One entry per drawn line of the list. The kind picks the component, and just the two product
 * kinds carry a product, so the compiler demands a check of kind before product is read.
 */
type Row =
  { kind: "manage" } | { kind: "plain"; product: ProductData } | { kind: "variants"; product: ProductData };

/**
 * A starting height in pixels for product rows. It holds until a row is drawn and measured, so a
 * poor guess shifts the scroll length for a while but does not clip the card.
 */
const ESTIMATED_ROW = 112;

function TopBar() {
  return (
    <div
      style={{
        background: ColorConstant.blue90001,
        flex: "none",
        minHeight: getVerticalSize(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `${getVerticalSize(10)}px ${getHorizontalSize(16)}px`,
      }}
    >
      <h1
        className="od-ellipsis"
        style={{
          ...AppStyle.txtPoppinsMedium14WhiteA700,
          fontSize: getSize(22),
          margin: 0,
          textAlign: "center",
        }}
      >
        {tr("lbl_Menu")}
      </h1>
    </div>
  );
}

/** The web store panel, where the catalogue itself is edited; what the launch answers changes nothing. */
function openStorePanel(): void {
  // Launching is not awaited, so the catch is needed to keep a rejected launch from becoming an
  // unhandled rejection. The user sees no message; it goes to the console.
  urlLauncher()
    .launch(config.storePanelUrl)
    .catch((e) => console.error("store panel:", e instanceof Error ? e.message : String(e)));
}

function ManageProductLink() {
  const color = ColorConstant.blue90001;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: `0 ${getHorizontalSize(14)}px` }}>
      <button
        type="button"
        className="od-ink"
        data-testid="manage-product"
        onClick={() => openStorePanel()}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          color,
          fontSize: 15,
          fontWeight: 600,
          lineHeight: "32.79px",
          fontFamily: FontFamily.poppins,
          borderRadius: 6,
          padding: "0 4px",
        }}
      >
        Manage Product
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8"
            fill={color}
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow; dropping one of them lets long names run on. Breaking anywhere keeps a long
 * name without spaces inside the width.
 */
function ProductName({ name, lines }: { name: string; lines: number }) {
  return (
    <div
      data-testid="product-name"
      style={{
        ...AppStyle.txtPoppinsSemiBold14Gray900,
        lineHeight: 1.2,
        maxWidth: getHorizontalSize(190),
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: lines,
        overflow: "hidden",
        overflowWrap: "anywhere",
      }}
    >
      {name}
    </div>
  );
}

const ProductSwitch = observer(function ProductSwitch({
  c,
  product,
}: {
  c: AllproductController;
  product: ProductData;
}) {
  // Just the exact flag "1" shows as on, so a product with no flag appears off. The controller
  // uses the same test to choose the next state, so what is shown and what a tap requests agree.
  // Reading isSwitching here makes this switch redraw when its request starts and ends.
  return (
    <span style={{ marginLeft: "auto" }}>
      <AvailabilitySwitch
        on={product.active === "1"}
        busy={c.isSwitching(product)}
        label={product.name ?? ""}
        onToggle={() => void c.productstatus(product)}
      />
    </span>
  );
});

const PlainCard = observer(function PlainCard({
  c,
  product,
}: {
  c: AllproductController;
  product: ProductData;
}) {
  // A plain product's name may take five lines, against two on the card with variants, which needs
  // room for its footer link.
  return (
    <ProductTile
      testId="product-card"
      image={product.image}
      title={<ProductName name={product.name ?? ""} lines={5} />}
      subtitle={
        <>
          <PriceText currency={currency() ?? ""} price={priceOf(product)} />
          <ProductSwitch c={c} product={product} />
        </>
      }
    />
  );
});

/**
 * The flag is read at the moment of the tap, so a product just switched off no longer opens its
 * variants. The route receives the product record itself, not an id, inside a one-element array.
 */
function seeVariants(product: ProductData): void {
  if (product.active === "1") {
    void nav.toNamed(Routes.productVariantScreen, { arguments: [product] });
  } else {
    showToastMessage(tr("Error"), "Enable the Product to see variants.");
  }
}

const VariantsCard = observer(function VariantsCard({
  c,
  product,
}: {
  c: AllproductController;
  product: ProductData;
}) {
  // Grey marks a product that is not available, but the button stays enabled so that a tap can
  // explain what to do first.
  const color = product.active === "1" ? ColorConstant.blue90001 : ColorConstant.gray60001;
  return (
    <ProductTile
      testId="product-card"
      image={product.image}
      title={<ProductName name={product.name ?? ""} lines={2} />}
      subtitle={<ProductSwitch c={c} product={product} />}
      footer={
        <button
          type="button"
          className="od-ink"
          data-testid="see-variants"
          onClick={() => seeVariants(product)}
          style={{ display: "block", width: "100%", textAlign: "left", marginTop: getVerticalSize(8) }}
        >
          <div
            style={{
              height: Math.max(1, screenHeight() / 796),
              width: "100%",
              background: ColorConstant.gray40001,
            }}
          />
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 2,
              color,
              fontSize: getSize(13),
              fontWeight: 600,
              fontFamily: FontFamily.poppins,
              padding: `${getVerticalSize(6)}px 0 ${getVerticalSize(2)}px`,
            }}
          >
            See Variants
            <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M12 4 10.6 5.4l5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill={color} />
            </svg>
          </span>
        </button>
      }
    />
  );
});

/** Draws only the rows on screen (and a few around), measured as they are drawn. */
const Rows = observer(function Rows({
  c,
  rows,
  scrollEl,
}: {
  c: AllproductController;
  rows: Row[];
  scrollEl: RefObject<HTMLDivElement | null>;
}) {
  // The container gets the total height of all rows, so the scroll range fits the whole list
  // although few rows exist in the page. Before anything is measured, a manage row and ten
  // products come to 34 + 10 × 112 = 1154 pixels.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render; the element
    // belongs to the refresh wrapper higher up.
    getScrollElement: () => scrollEl.current,
    estimateSize: (i) => (rows[i].kind === "manage" ? 34 : ESTIMATED_ROW),
    overscan: 4,
  });
  return (
    <div
      data-testid="product-rows"
      style={{ position: "relative", height: virtualizer.getTotalSize(), flex: "none" }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        // Rows are taken out of the normal flow and moved down to their computed start. The
        // measuring ref finds out which row an element is from data-index, so that attribute must
        // stay on the same element as the ref.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {row.kind === "manage" ? (
              <ManageProductLink />
            ) : row.kind === "plain" ? (
              <PlainCard c={c} product={row.product} />
            ) : (
              <VariantsCard c={c} product={row.product} />
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Body draws this three times while loading, which makes nine skeleton pieces.
 */
function Placeholder() {
  return <BuildShimmer>{[0, 1, 2].map((i) => buildSkeltion(i))}</BuildShimmer>;
}

const Body = observer(function Body({
  c,
  scrollEl,
}: {
  c: AllproductController;
  scrollEl: RefObject<HTMLDivElement | null>;
}) {
  // Reading both groups here subscribes Body to them. The controller assigns new arrays for each
  // applied reply, so their identity is enough to tell the memo below when to rebuild. Changing a
  // group in place would leave old rows on screen.
  const plain = c.productsWithoutVariants;
  const withVariants = c.productsWithVariants;
  // The order is the manage row, plain products, then products with variants: two plain and one
  // with variants give four rows. With no plain products the manage row is left out.
  const rows = useMemo<Row[]>(
    () => [
      ...(plain.length > 0 ? [{ kind: "manage" } as const] : []),
      ...plain.map((product) => ({ kind: "plain", product }) as const),
      ...withVariants.map((product) => ({ kind: "variants", product }) as const),
    ],
    [plain, withVariants],
  );
  // When this is true the rows are empty as well, since the manage row depends on plain products.
  // The neverLoaded flag then tells a failed first load from a store without products.
  const empty = plain.length === 0 && withVariants.length === 0;
  return (
    <>
      {c.isLoading ? (
        <>
          <Placeholder />
          <Placeholder />
          <Placeholder />
        </>
      ) : (
        <Rows c={c} rows={rows} scrollEl={scrollEl} />
      )}
      {empty && (
        <p
          data-testid={c.neverLoaded ? "list-retry" : "no-product"}
          style={{
            margin: 0,
            marginTop: screenHeight() / 4 + 20,
            textAlign: "center",
            fontFamily: FontFamily.poppins,
            fontSize: getSize(16),
            color: ColorConstant.black900,
          }}
        >
          {tr(c.neverLoaded ? "msg_list_not_loaded" : "lbl_No_Product")}
        </p>
      )}
    </>
  );
});

/** The Menu tab: the store's products with their availability switches. */
export const AllproductScreen = observer(function AllproductScreen() {
  // The initializer runs when the screen mounts, not on each redraw, so drawing again neither puts
  // another OrderContainerController nor looks up the list controller anew.
  const [c] = useState(() => {
    locator.put(new OrderContainerController());
    return locator.find(AllproductController);
  });
  const scrollEl = useRef<HTMLDivElement>(null);
  // The fetch is skipped while no ID is stored. The controller's onInit asks for the list too; if
  // both requests overlap, its fetch numbering lets just the latest one apply.
  useBuild(() => {
    if (prefUtils().getID() !== "") void c.getproductlist();
  });
  // The promise is already resolved, so the refresh wrapper does not wait for the fetch. Progress
  // shows through isLoading instead, which swaps the rows for placeholders. Failures are caught
  // inside getproductlist, so nothing is lost by not awaiting it.
  const refresh = () => {
    void c.getproductlist();
    return Promise.resolve();
  };
  return (
    <PageColumn testId="allproduct-screen">
      <TopBar />
      <RefreshIndicator
        onRefresh={refresh}
        strokeWidth={4}
        scrollRef={scrollEl}
        data-testid="product-refresh"
      >
        <div style={{ paddingBottom: getVerticalSize(12) }}>
          <Body c={c} scrollEl={scrollEl} />
        </div>
      </RefreshIndicator>
    </PageColumn>
  );
});
