/*
 * Shows two full-width panels side by side in a horizontally scrolling box with a tab row above.
 * The selected index drives the underline, the ARIA state and which panel is inert. Control runs
 * both ways: a tap sets the index and scrolls the box, while a swipe scrolls the box and the
 * scroll handler sets the index. A ref marks a scroll begun by a tap, so that the handler does not
 * fight it.
 */
import { lazy, Suspense, useRef, useState } from "react";
import { getMargin, getVerticalSize } from "../../../core/size";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { AppbarTitle, CustomAppBar } from "../../../widgets";
import { OrderPage } from "./OrderPage";

/**
 * The position in this list is the page number used for scrolling and selection, so it must match
 * the order of the two panels below. The labels also name the panels for assistive technology.
 */
const TABS = ["New Orders", "Return Orders"] as const;

// The returns page comes with the returns area's code.
const ReturnPage = lazy(() => import("../../returns/screens").then((m) => ({ default: m.ReturnPage })));

/** The Orders tab: "New Orders" and "Return Orders", chosen by a tap or a sideways swipe. */
export function OrderTabScreen() {
  // Index into TABS of the chosen page; 0, New Orders, on opening.
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // While a tapped tab scrolls into view, the pages passed on the way do not count.
  const scrollingTo = useRef<number | null>(null);

  // Selects at once, so the underline moves before the smooth scroll ends. The target is noted
  // before scrollTo, so that the scroll events that follow already find it.
  const show = (i: number) => {
    setSelected(i);
    const el = pager.current;
    if (!el) return;
    scrollingTo.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };

  const onScroll = () => {
    const el = pager.current;
    // Without a width, as when the box is not laid out, the division below would give no usable
    // page number.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, a scrollLeft of 180 gives 0.45 and page 0, while
    // 230 gives 0.575 and page 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (scrollingTo.current !== null) {
      // Within two pixels counts as arrived, since scroll positions can be fractional. Going to
      // page 1 at a width of 400, an event at 150 is ignored and one at 399 clears the target. The
      // selection needs no update here, as the tap has already set it.
      if (Math.abs(el.scrollLeft - scrollingTo.current * el.clientWidth) < 2) scrollingTo.current = null;
      return;
    }
    // The range check matters when a browser reports positions past the edge: -240 at a width of
    // 400 rounds to page -1, which would select neither tab and leave both panels inert.
    if (i !== selected && i >= 0 && i < TABS.length) setSelected(i);
  };

  return (
    <div
      data-testid="order-tab-screen"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      <div style={{ background: ColorConstant.blue90001, flex: "none" }}>
        <CustomAppBar
          height={getVerticalSize(56)}
          title={<AppbarTitle text={tr("Orders")} margin={getMargin({ left: 16 })} />}
        />
        <div role="tablist" style={{ display: "flex", padding: "0 12px 6px" }}>
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className="od-ink"
              onClick={() => show(i)}
              style={{
                flex: 1,
                padding: "12px 0 10px",
                color: ColorConstant.whiteA700,
                fontFamily: FontFamily.poppins,
                fontWeight: 500,
                fontSize: 14,
                textAlign: "center",
                borderBottom: `3px solid ${i === selected ? ColorConstant.whiteA700 : "transparent"}`,
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {/* The panel out of view is out of the accessibility tree and the focus order until chosen. */}
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        <section
          role="tabpanel"
          aria-label={TABS[0]}
          aria-hidden={selected !== 0}
          inert={selected !== 0}
          style={{ flex: "0 0 100%", scrollSnapAlign: "start", display: "flex", flexDirection: "column" }}
        >
          <OrderPage />
        </section>
        <section
          role="tabpanel"
          aria-label={TABS[1]}
          aria-hidden={selected !== 1}
          inert={selected !== 1}
          style={{ flex: "0 0 100%", scrollSnapAlign: "start", display: "flex", flexDirection: "column" }}
        >
          <Suspense fallback={null}>
            <ReturnPage />
          </Suspense>
        </section>
      </div>
    </div>
  );
}
