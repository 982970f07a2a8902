import type { KeyboardEvent, MouseEvent } from "react";

/**
 * The keyboard half of an element drawn as a button that cannot be a `<button>` (its content is
 * block layout): focusable, announced as a button, pressed with Enter (on key down) or Space (on
 * key up), as a native button is. Keys from elements inside it are left to them.
 */
export function pressKeys(onPress: () => void) {
  return {
    role: "button",
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === "Enter") {
        e.preventDefault();
        onPress();
      } else if (e.key === " ") {
        // keeps the page from scrolling; the press comes on key up
        e.preventDefault();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && e.key === " ") {
        e.preventDefault();
        onPress();
      }
    },
  } as const;
}

/** Such a button pressed by a tap as well; the tap is its own, not also one on a tap target around it. */
export function pressable(onPress: () => void) {
  return {
    ...pressKeys(onPress),
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onPress();
    },
  } as const;
}
