/*
 * Wraps its children in a scroll area and turns a downward drag from the top into a refresh. A
 * press records the starting height, moves turn the distance into `pull`, and release either
 * springs back or runs `onRefresh`. Pull and busy state are each kept twice: in a ref, which the
 * handlers read at once, and in React state, which redraws the indicator. The two copies must be
 * changed together.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ColorConstant } from "../../theme/ColorConstant";

/** How far (px) the content must be pulled down before letting go refreshes. */
const TRIGGER = 70;
/**
 * Limit of the damped pull, not of the finger's travel: at 0.6 px per px dragged it is reached
 * after about 183 px.
 */
const MAX_PULL = 110;

export interface RefreshIndicatorProps {
  /** Runs when a pull is let go past the trigger; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  color?: string;
  backgroundColor?: string;
  children: ReactNode;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * A vertically scrolling area that is always scrollable and refreshes when pulled down from its
 * top, by touch or by mouse.
 */
export function RefreshIndicator({
  onRefresh,
  color = ColorConstant.whiteA700,
  backgroundColor = ColorConstant.blue90001,
  children,
  style,
  "data-testid": testId,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const alive = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  // Refreshed on each render, so a release calls the newest callback even if the parent passed
  // another one during the drag.
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setPullBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  const begin = (y: number) => {
    // Ignoring presses during a refresh keeps `startY` null, so `move` and `end` do nothing and a
    // second refresh can't start.
    if (refreshingRef.current) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };

  const move = (y: number) => {
    if (startY.current === null) return;
    const dy = y - startY.current;
    // Dragging back above the start hides the indicator but keeps the gesture open, so pulling
    // down again resumes from the same point.
    if (dy <= 0) {
      if (pullRef.current !== 0) setPullBoth(0);
      return;
    }
    setPullBoth(Math.min(MAX_PULL, dy * 0.6));
  };

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    // `pull` is already damped, so the trigger is scaled by the same 0.6: a 70 px drag gives 42
    // and refreshes, a 60 px drag gives 36 and doesn't.
    const armed = pullRef.current >= TRIGGER * 0.6;
    setPullBoth(0);
    if (!armed) return;
    refreshingRef.current = true;
    setRefreshing(true);
    // Calling inside `then` turns a synchronous throw into a rejection too, so `finally` still
    // ends the busy state.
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
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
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
              borderWidth: 2,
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
