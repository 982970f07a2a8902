import {
  elementScroll,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { prefUtils } from "../../../core/appServices";
import { getMargin, getSize, getVerticalSize } from "../../../core/size";
import type { Type } from "../../../framework/locator";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { useBuild } from "../../../framework/view";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { sizedClass } from "../../../theme/styleClass";
import { AppbarIconbutton, AppbarTitle, BuildShimmer, buildSkeltion, CustomAppBar } from "../../../widgets";
import { RefreshIndicator } from "../../../widgets/RefreshIndicator";
import { CARD_MARGIN, cardFrame, PicturesDeferred } from "../card/OrderCard";
import { FlingWatch, RACE_SPEED, RACE_STEP } from "./fling";
import type { ListFrameValues, ListScreen, Made } from "./listRows";
import type { OrderListController } from "./OrderListController";

/** The shared back arrow of the list screens: one step back. */
export function onTapArrowleft(): void {
  nav.arrowBack();
}

/** The blue top bar with the back arrow and the list's translated title. */
export function buildAppBar(titleKey: string): ReactNode {
  return (
    <div style={{ background: ColorConstant.blue90001, padding: `${getVerticalSize(16)}px 0`, flex: "none" }}>
      <CustomAppBar
        height={getVerticalSize(48)}
        leadingWidth={66}
        leading={<AppbarIconbutton margin={getMargin({ left: 18 })} onTap={onTapArrowleft} />}
        title={<AppbarTitle text={tr(titleKey)} margin={getMargin({ left: 8 })} />}
      />
    </div>
  );
}

/**
 * A card's height before it is measured: its frame and one step per product line, near the tallest
 * a card with as many lines gets, so that drawing a sketched card mostly shrinks it: at the end of
 * the list the view then stays at the end.
 */
function estimateHeight(order: object): number {
  const lines = (order as { product?: readonly unknown[] }).product?.length ?? 0;
  return 285 + 78 * lines;
}

/** Drawn cards are measured only by the resize observer, after the browser's own layout. */
function observedSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  return v.measurementsCache[index]?.size ?? v.options.estimateSize(index);
}

/**
 * The scrolling area's size, from the resize observer only: its first report comes after the
 * browser's own layout, so mounting the list forces no layout of its own (until then the
 * window's size stands in).
 */
function observeAreaSize(
  v: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const el = v.scrollElement;
  if (!el) return;
  const read = () => report({ width: el.clientWidth, height: el.clientHeight });
  if (typeof ResizeObserver === "undefined") {
    read();
    return;
  }
  const observer = new ResizeObserver(read);
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * The virtualizer's scroll writes but its first: the area is new and at its top, and writing
 * there anyway would force a layout of the whole page while the list mounts.
 */
function scrollAfterMount(): VirtualizerOptions<HTMLElement, Element>["scrollToFn"] {
  let first = true;
  return (offset, options, v) => {
    const skip = first && offset === 0 && !options.adjustments;
    first = false;
    if (!skip) elementScroll(offset, options, v);
  };
}

/** Whether the list moves faster than `speed` (px/ms) or by more than `step` px a report. */
function useFast(
  speed?: number,
  step?: number,
): { fast: boolean; moved: (offset: number, now: number) => void } {
  const [fast, setFast] = useState(false);
  const [watch] = useState(() => new FlingWatch(setFast, speed, step));
  useEffect(() => () => watch.stop(), [watch]);
  return { fast, moved: (offset, now) => watch.moved(offset, now) };
}

/** Draws sketched cards in full, one a frame, in the order they ask. */
export class FullDraws {
  private queue: (() => void)[] = [];
  private frame = 0;

  add(draw: () => void): void {
    this.queue.push(draw);
    this.next();
  }

  remove(draw: () => void): void {
    const at = this.queue.indexOf(draw);
    if (at >= 0) this.queue.splice(at, 1);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.queue = [];
  }

  private next(): void {
    if (this.frame !== 0 || this.queue.length === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.queue.shift()?.();
      this.next();
    });
  }
}

const sketchClass = () =>
  sizedClass("order-sketch", () => ({
    ...cardFrame(),
    boxSizing: "border-box",
    background: ColorConstant.gray100,
  }));

/**
 * A card that comes on screen while the list races past is only sketched (its box, at its known or
 * estimated height); once the list slows it is drawn in full, one card a frame, so that no frame
 * holds up the scrolling. Its pictures wait for a later turn of the same queue: a card and its
 * pictures in one frame made the frames at the end of a flung list long tasks.
 */
export function CardSlot({
  racing,
  height,
  draws,
  children,
}: {
  racing: boolean;
  height: number;
  draws: FullDraws;
  children: ReactNode;
}) {
  const [full, setFull] = useState(!racing);
  const [pictures, setPictures] = useState(!racing);
  const deferred = useContext(PicturesDeferred);
  useEffect(() => {
    if (racing || (full && pictures)) return;
    const draw = full ? () => setPictures(true) : () => setFull(true);
    draws.add(draw);
    return () => draws.remove(draw);
  }, [full, pictures, racing, draws]);
  if (full)
    return <PicturesDeferred.Provider value={deferred || !pictures}>{children}</PicturesDeferred.Provider>;
  return (
    <div
      data-testid="card-sketch"
      className={sketchClass()}
      style={{ height: Math.max(0, height - 2 * CARD_MARGIN) }}
    />
  );
}

/**
 * The stage of a list's first draws: 0 for the first, which holds only the cards on screen and
 * none of their pictures; 1 once that draw has been shown (the frame after it has begun), for the
 * pictures; 2 a frame later, for the cards just beyond the screen.
 */
export function useDrawStage(): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= 2) return;
    let frame = requestAnimationFrame(() => {
      if (stage > 0) setStage(stage + 1);
      else frame = requestAnimationFrame(() => setStage(1));
    });
    return () => cancelAnimationFrame(frame);
  }, [stage]);
  return stage;
}

/** Draws only the cards on screen (and one around), measured as they are drawn. */
function Cards<T extends object>({
  list: orders,
  card,
}: {
  list: readonly T[];
  card: (order: T) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The list is a plain array (held by reference, never changed in place), read as it is: no copy
  // or table of estimates is made over every order before the first card.
  // Read once: the window's size forces a layout when read after the page changed.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const stage = useDrawStage();
  const fling = useFast();
  const race = useFast(RACE_SPEED, RACE_STEP);
  // A list that races is flung too, from its first long step on (the fling's speed needs two).
  const flung = fling.fast || race.fast;
  const [draws] = useState(() => new FullDraws());
  // Its rule made with the list: a rule first added while the list races costs a frame the
  // browser's whole style update.
  useState(sketchClass);
  const end = useRef({ offset: 0, total: 0, atEnd: false });
  useEffect(() => () => draws.stop(), [draws]);
  const [scrollToFn] = useState(scrollAfterMount);
  const virtualizer = useVirtualizer({
    count: orders.length,
    // The pull-to-refresh area around the cards scrolls them.
    getScrollElement: () => box.current?.closest<HTMLElement>(".od-refresh") ?? null,
    estimateSize: (i) => estimateHeight(orders[i]),
    measureElement: observedSize,
    observeElementRect: observeAreaSize,
    scrollToFn,
    overscan: stage >= 2 ? 1 : 0,
    // The first draw already holds the cards of the first screen, before the area is measured.
    initialRect,
    // Draw in the next frame rather than inside each scroll event.
    useFlushSync: false,
    onChange: (v) => {
      const now = performance.now();
      const offset = v.scrollOffset ?? 0;
      fling.moved(offset, now);
      race.moved(offset, now);
      if (offset !== end.current.offset)
        end.current = {
          ...end.current,
          offset,
          // Against the height drawn, which is what the offset is clamped to.
          atEnd: offset + (v.scrollRect?.height ?? 0) >= end.current.total - 1,
        };
    },
  });
  // A list scrolled to its end stays there while its cards are drawn: a card above that changes
  // size moves the content rather than the view (elsewhere, as the virtualiser does by default, the
  // view follows a card above it), and a taller end is scrolled to.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) => {
    if (end.current.atEnd) return false;
    const offset = v.scrollOffset ?? 0;
    return v.itemSizeCache.has(item.key)
      ? item.end <= offset && v.scrollDirection !== "backward"
      : item.start < offset;
  };
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = virtualizer.scrollElement;
    if (end.current.atEnd && total > end.current.total && el) el.scrollTop = el.scrollHeight;
    end.current = { ...end.current, total };
  }, [total, virtualizer]);
  const items = virtualizer.getVirtualItems();
  // The drawn cards follow each other in the flow, so a card whose height differs from its
  // estimate never overlaps its neighbour; only the run as a whole is moved to its place.
  return (
    <PicturesDeferred.Provider value={flung || stage === 0}>
      <div
        ref={box}
        data-testid="order-cards"
        // The virtualiser keeps the view in place itself; the browser's scroll anchoring would do it twice.
        style={{ position: "relative", height: total, flex: "none", overflowAnchor: "none" }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${items[0]?.start ?? 0}px)`,
            // Its own layer: moved as the list scrolls, it is not painted again each frame.
            willChange: "transform",
          }}
        >
          {flung && (
            // Over a flung list: cards moving under a resting mouse would otherwise change the
            // hovered element every frame, each change pointer events. A cover, not the cards'
            // own pointer-events, which every drawn element inherits.
            <div aria-hidden="true" style={{ position: "absolute", inset: 0, zIndex: 1 }} />
          )}
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ contain: "layout style paint", display: "flow-root" }}
            >
              <CardSlot racing={race.fast} height={item.size} draws={draws}>
                {card(orders[item.index])}
              </CardSlot>
            </div>
          ))}
        </div>
      </div>
    </PicturesDeferred.Provider>
  );
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
}

const Body = observer(function Body<T extends object>({
  c,
  values,
  card,
  beforeCards,
}: {
  c: OrderListController<T>;
  values: ListFrameValues;
  card: (order: T) => ReactNode;
  beforeCards?: ReactNode;
}) {
  if (c.isLoading) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <BuildShimmer>
          {Array.from({ length: values.placeholderRows }, (_, i) => buildSkeltion(i))}
        </BuildShimmer>
      </div>
    );
  }
  const refresh = () => {
    void c.load();
    return delay(values.pullDelayMs);
  };
  const list = c.orders;
  // A list that never loaded offers a retry by pulling; "no orders" would say what nobody knows.
  const emptyKey = c.neverLoaded ? "msg_list_not_loaded" : values.emptyTextKey;
  return (
    <RefreshIndicator
      onRefresh={refresh}
      backgroundColor={values.refreshBackground}
      strokeWidth={4}
      // Opaque, so that the browser scrolls it without repainting (it would not on low-density screens).
      style={{ background: ColorConstant.whiteA700 }}
      data-testid="list-refresh"
    >
      {list.length === 0 && emptyKey !== null ? (
        <p
          data-testid={c.neverLoaded ? "list-retry" : "list-empty"}
          style={{
            margin: 0,
            marginTop: values.emptyMarginTop,
            padding: "0 16px",
            textAlign: "center",
            fontFamily: FontFamily.poppins,
            fontSize: getSize(16),
            color: ColorConstant.black900,
          }}
        >
          {tr(emptyKey)}
        </p>
      ) : (
        <>
          {list.length > 0 && beforeCards}
          <Cards list={list} card={card} />
        </>
      )}
    </RefreshIndicator>
  );
});

/** The kind of order a list controller holds. */
export type OrderOf<C extends OrderListController<object>> = C["orders"][number];

export interface OrderListScreenProps<C extends OrderListController<object>> {
  controller: Type<C>;
  values: ListFrameValues;
  /** The card of one order; it gets the list's own controller. */
  card: (order: OrderOf<C>, c: C) => ReactNode;
  beforeCards?: ReactNode;
}

/** Every order list: the top bar, then the placeholder, the empty text or the cards, inside the pull-to-refresh. */
export function OrderListScreen<C extends OrderListController<object>>({
  controller,
  values,
  card,
  beforeCards,
}: OrderListScreenProps<C>) {
  const [c] = useState(() => locator.find(controller));
  useBuild(() => {
    // Lists that load on every build do so only while a store id is saved.
    if (values.loadsOnBuild && prefUtils().getID() !== "") void c.load();
  });
  return (
    <div
      data-testid="order-list-screen"
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        background: ColorConstant.whiteA700,
      }}
    >
      {buildAppBar(values.titleKey)}
      {values.gapTop > 0 && <div style={{ height: values.gapTop, flex: "none" }} />}
      <Body c={c} values={values} card={(o: OrderOf<C>) => card(o, c)} beforeCards={beforeCards} />
    </div>
  );
}

/** Pairs a list controller with its card, which gets that very controller's type. */
export function listScreen<C extends OrderListController<object>>(
  controller: Made<C>,
  card: (order: OrderOf<C>, c: C) => ReactNode,
  beforeCards?: ReactNode,
): ListScreen {
  return {
    controller,
    render: (values) => (
      <OrderListScreen controller={controller} values={values} card={card} beforeCards={beforeCards} />
    ),
  };
}
