import { useRef } from "react";
import { type Snackbar, snackbars } from "../framework/snackbar";

/** Further than this sideways, a dismissible toast goes. */
const SWIPE_PX = 60;
/** Within this, a press is a tap. */
const TAP_SLOP_PX = 10;

/** A tap on a toast's text reaches what lies under the toast (the app bar's buttons above all). */
function tapBeneath(x: number, y: number, toast: Element): void {
  const host = toast.closest(".od-toast-host") ?? toast;
  const under = document.elementsFromPoint(x, y).find((el) => !host.contains(el));
  under?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

/**
 * A floating toast at the top; a dismissible one goes with a sideways swipe. Only its text takes
 * the finger (the rest lets taps through), and it holds the finger only for a swipe.
 */
export function Toast({ bar }: { bar: Snackbar }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const tapped = useRef(false);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click only passes a tap on to the control under the toast, which the keyboard reaches itself
    <div
      role="status"
      aria-live="polite"
      className="od-toast"
      data-testid="toast"
      style={{
        background: bar.background,
        color: bar.color,
        border: bar.borderWidth ? `${bar.borderWidth}px solid ${bar.borderColor}` : "none",
      }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        tapped.current = false;
        // The swipe's end comes here even when the finger leaves the text.
        if (e.target instanceof Element) e.target.setPointerCapture?.(e.pointerId);
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        const dy = e.clientY - from.y;
        if (bar.dismissible && Math.abs(dx) > SWIPE_PX) snackbars.close(bar.id);
        else tapped.current = Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX;
      }}
      // Passed on from the tap's own click, so the toast is still there to take it: closing it at
      // the finger's lift would let that click land on the control as well.
      onClick={(e) => {
        if (!tapped.current) return;
        tapped.current = false;
        tapBeneath(e.clientX, e.clientY, e.currentTarget);
      }}
    >
      <div className="od-toast-title">{bar.title}</div>
      <div className="od-toast-message">{bar.message}</div>
    </div>
  );
}
