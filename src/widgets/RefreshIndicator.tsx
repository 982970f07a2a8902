import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { ColorConstant } from "../theme/ColorConstant";

/** How far (px) the content must be pulled down before letting go refreshes. */
const TRIGGER = 42;
const MAX_PULL = 110;
const RESISTANCE = 0.6;
/** A scroller within this of its top counts as at the top (the content is 1 px taller than the view). */
const TOP_SLACK = 1;

export interface RefreshIndicatorProps {
  /** Runs when a pull is let go past the trigger; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  color?: string;
  backgroundColor?: string;
  /** Stroke of the spinner, in px. */
  strokeWidth?: number;
  children: ReactNode;
  style?: CSSProperties;
  /** The scrolling element, for lists that draw only what is on screen. */
  scrollRef?: Ref<HTMLDivElement>;
  "data-testid"?: string;
}

interface Gesture {
  startY: number;
  /** "touch", or the pointer id of a mouse or pen. */
  source: "touch" | number;
}

/**
 * A vertically scrolling area that is always scrollable and refreshes when pulled down from its
 * top, by touch or with a mouse, as often as it is pulled.
 */
export function RefreshIndicator({
  onRefresh,
  color = ColorConstant.whiteA700,
  backgroundColor = ColorConstant.blue90001,
  strokeWidth = 2,
  children,
  style,
  scrollRef,
  "data-testid": testId,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => scroller.current as HTMLDivElement, []);
  const gesture = useRef<Gesture | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const pulledRecently = useRef(false);
  const alive = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setPullBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= TOP_SLACK;

  const begin = (y: number, source: Gesture["source"]) => {
    if (refreshingRef.current || gesture.current || !atTop()) return;
    gesture.current = { startY: y, source };
  };

  const move = (y: number, source: Gesture["source"]) => {
    const g = gesture.current;
    if (!g || g.source !== source) return;
    const dy = y - g.startY;
    if (dy <= 0) {
      if (pullRef.current !== 0) setPullBoth(0);
      return;
    }
    setPullBoth(Math.min(MAX_PULL, dy * RESISTANCE));
  };

  const end = (source: Gesture["source"]) => {
    const g = gesture.current;
    if (!g || g.source !== source) return;
    gesture.current = null;
    const armed = pullRef.current >= TRIGGER;
    if (pullRef.current > 4) {
      pulledRecently.current = true;
      setTimeout(() => {
        pulledRecently.current = false;
      }, 0);
    }
    setPullBoth(0);
    if (!armed) return;
    // Back to the very top, so the next pull starts from a known place.
    if (scroller.current) scroller.current.scrollTop = 0;
    refreshingRef.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(() => onRefreshRef.current())
      .catch((e) => console.error("refresh failed:", e instanceof Error ? e.message : e))
      .finally(() => {
        refreshingRef.current = false;
        if (alive.current) setRefreshing(false);
      });
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? 48 : pull;

  return (
    <div
      ref={scroller}
      data-testid={testId}
      className="od-refresh"
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        ...style,
      }}
      onTouchStart={(e) => begin(e.touches[0].clientY, "touch")}
      onTouchMove={(e) => move(e.touches[0].clientY, "touch")}
      onTouchEnd={() => end("touch")}
      onTouchCancel={() => end("touch")}
      // Touch is followed by the touch events above; pointers cover the mouse and the pen.
      onPointerDown={(e) => {
        if (e.pointerType === "touch" || e.button !== 0) return;
        begin(e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === "touch") return;
        const g = gesture.current;
        if (
          g?.source === e.pointerId &&
          e.clientY - g.startY > 4 &&
          !e.currentTarget.hasPointerCapture(e.pointerId)
        ) {
          // Keep the drag when the mouse leaves the area; no text gets selected on the way.
          e.currentTarget.setPointerCapture(e.pointerId);
          window.getSelection()?.removeAllRanges();
        }
        move(e.clientY, e.pointerId);
      }}
      onPointerUp={(e) => end(e.pointerId)}
      onPointerCancel={(e) => end(e.pointerId)}
      onLostPointerCapture={(e) => end(e.pointerId)}
      onClickCapture={(e) => {
        // A drag that pulled is not a tap on the card below it.
        if (pulledRecently.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {shown && (
        <div
          data-testid="refresh-indicator"
          role="progressbar"
          aria-label="Refreshing"
          style={{
            position: "absolute",
            left: "50%",
            top: Math.max(0, offset - 40),
            transform: "translateX(-50%)",
            zIndex: 5,
            width: 36,
            height: 36,
            borderRadius: "50%",
            background: backgroundColor,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
            pointerEvents: "none",
          }}
        >
          <span
            className="od-spinner"
            style={{
              width: 20,
              height: 20,
              borderWidth: strokeWidth,
              borderColor: color,
              borderTopColor: "transparent",
              animationPlayState: refreshing ? "running" : "paused",
              transform: refreshing ? undefined : `rotate(${pull * 3}deg)`,
            }}
          />
        </div>
      )}
      {/* always a little taller than the view, so it can be pulled however short the content */}
      <div style={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </div>
  );
}
