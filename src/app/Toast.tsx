import { useRef } from "react";
import { type Snackbar, snackbars } from "../framework/snackbar";

/** A floating toast at the top; a dismissible one goes with a sideways swipe. */
export function Toast({ bar }: { bar: Snackbar }) {
  const start = useRef<number | null>(null);
  return (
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
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        if (start.current !== null && bar.dismissible && Math.abs(e.clientX - start.current) > 60) {
          snackbars.close(bar.id);
        }
        start.current = null;
      }}
    >
      <div className="od-toast-title">{bar.title}</div>
      <div className="od-toast-message">{bar.message}</div>
    </div>
  );
}
