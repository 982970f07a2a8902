/*
 * Draws a switch that holds no state of its own: the caller passes on and busy, and the knob moves
 * when the caller changes on.
 */
import { ColorConstant } from "../../../theme/ColorConstant";

const WIDTH = 50;
const HEIGHT = 25;
const PADDING = 1;
/**
 * The knob fills the height less the padding above and below: 25 - 2 * 1 = 23. When on, it shifts
 * by 50 - 2 - 23 = 25 from its left offset of 1, so it ends at 49 and leaves 1 pixel at the right.
 */
const KNOB = HEIGHT - 2 * PADDING;
export const ON_COLOR = ColorConstant.greenA70002;
const OFF_COLOR = ColorConstant.gray50001;

export interface AvailabilitySwitchProps {
  on: boolean;
  /** A request for this switch is running: it shows so and ignores taps. */
  busy: boolean;
  onToggle: () => void;
  label: string;
}

/** The products' on/off switch; the knob carries a check mark while on. */
export function AvailabilitySwitch({ on, busy, onToggle, label }: AvailabilitySwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-busy={busy}
      aria-label={label}
      className="od-switch"
      data-testid="availability-switch"
      onClick={() => {
        // The button is not disabled while busy, so it can keep the focus; the tap is dropped here
        // instead.
        if (!busy) onToggle();
      }}
      style={{
        width: WIDTH,
        height: HEIGHT,
        borderRadius: 20,
        padding: 0,
        background: on ? ON_COLOR : OFF_COLOR,
        opacity: busy ? 0.6 : 1,
        cursor: busy ? "progress" : "pointer",
      }}
    >
      <span
        className="od-switch-knob"
        style={{
          width: KNOB,
          height: KNOB,
          top: PADDING,
          left: PADDING,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transform: `translateX(${on ? WIDTH - 2 * PADDING - KNOB : 0}px)`,
        }}
      >
        {on && (
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={ON_COLOR} />
          </svg>
        )}
      </span>
    </button>
  );
}
