import type { CSSProperties } from "react";

/** Where a child sits in the space it gets, as in the design tool (x, y from −1 to 1). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

function flexPlace(v: number): CSSProperties["justifyContent"] {
  return v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center";
}

/** A box that places its one child with `a`. */
export function alignStyle(a: Alignment): CSSProperties {
  return { display: "flex", width: "100%", justifyContent: flexPlace(a.x), alignItems: flexPlace(a.y) };
}

/** How an image fills its box. */
export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export function objectFit(fit: BoxFit): CSSProperties["objectFit"] {
  switch (fit) {
    case "fitWidth":
    case "fitHeight":
      return "contain";
    case "scaleDown":
      return "scale-down";
    default:
      return fit;
  }
}

/** The CSS mask that tints a box in the shape of the picture at `src`. */
export function tintMask(src: string, fit: BoxFit): string {
  return `url("${src.replace(/"/g, "%22")}") center / ${maskSize(fit)} no-repeat`;
}

export function maskSize(fit: BoxFit): string {
  switch (fit) {
    case "contain":
    case "scaleDown":
      return "contain";
    case "cover":
      return "cover";
    case "fill":
      return "100% 100%";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return "auto";
  }
}

/** Size limits of a prefix or suffix. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export function constraintsStyle(c: BoxConstraints | undefined): CSSProperties {
  return c
    ? { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight }
    : {};
}
