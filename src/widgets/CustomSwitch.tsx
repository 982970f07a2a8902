import { ColorConstant } from "../theme/ColorConstant";
import "./widgets.css";

const WIDTH = 40;
const HEIGHT = 22;
const PADDING = 4;
// The knob keeps to the track's padded height.
const KNOB = Math.min(20, HEIGHT - 2 * PADDING);

export interface CustomSwitchProps {
  value: boolean;
  /** Gets the opposite of `value`; the caller stores it and draws the switch again. */
  onChange: (value: boolean) => void;
  "aria-label"?: string;
}

/** The on/off toggle: green when on, grey when off. */
export function CustomSwitch({ value, onChange, "aria-label": label }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="od-switch"
      style={{
        width: WIDTH,
        height: HEIGHT,
        borderRadius: 20,
        padding: 0,
        background: value ? ColorConstant.greenA70002 : ColorConstant.gray50001,
      }}
      onClick={() => onChange(!value)}
    >
      <span
        className="od-switch-knob"
        style={{
          width: KNOB,
          height: KNOB,
          top: PADDING,
          left: PADDING,
          transform: `translateX(${value ? WIDTH - 2 * PADDING - KNOB : 0}px)`,
        }}
      />
    </button>
  );
}
