import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { nav, type RouteEntry } from "./navigator";

/** Puts the keyboard focus (and the caret) in the element once it is on screen. */
export function useFocusOnOpen<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (enabled) ref.current?.focus({ preventScroll: true });
  }, [enabled]);
  return ref;
}

/**
 * A dialog on screen holds the focus, and gives it back to where it was when it goes; Escape
 * closes the top dialog when a tap outside it would.
 */
export function useDialogFocus(ref: RefObject<HTMLElement | null>, entry: RouteEntry, visible: boolean) {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!visible || !box) return;
    const before = document.activeElement;
    if (!box.contains(before)) box.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const stillHere = now === null || now === document.body || box.contains(now);
      if (stillHere && before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [ref, visible]);

  useEffect(() => {
    if (!visible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || nav.top !== entry || !entry.barrierDismissible) return;
      e.preventDefault();
      nav.remove(entry);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [entry, visible]);
}
