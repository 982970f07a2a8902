import { observer } from "mobx-react-lite";
import { useState } from "react";
import { getHorizontalSize, getSize } from "../../../core/size";
import { useFocusOnOpen } from "../../../framework/focus";
import type { TextEditingController } from "../../../widgets/TextEditingController";
import "../auth.css";

/** Digits only, at most `length` of them. */
export function codeInput(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

/** A code entry of `length` cells over one numeric input bound to `controller`. */
export const OtpCodeField = observer(function OtpCodeField({
  controller,
  length,
}: {
  controller: TextEditingController;
  length: number;
}) {
  const [focused, setFocused] = useState(false);
  // The code can be typed as soon as the screen opens.
  const input = useFocusOnOpen<HTMLInputElement>();
  const text = controller.text;
  const cell = getHorizontalSize(44);
  return (
    <div className="od-otp-cells" style={{ height: cell }}>
      {Array.from({ length }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={i}
          className="od-otp-cell"
          aria-hidden="true"
          data-active={focused && i === Math.min(text.length, length - 1)}
          style={{ width: cell, height: cell, borderRadius: getHorizontalSize(8), fontSize: getSize(20) }}
        >
          {text[i] ?? ""}
        </span>
      ))}
      <input
        ref={input}
        className="od-otp-input"
        aria-label="One-time code"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => controller.setText(codeInput(e.target.value, length))}
      />
    </div>
  );
});
