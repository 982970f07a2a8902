import type { CSSProperties } from "react";
import { height, width } from "../core/size";

/**
 * Style objects turned into shared class names, for elements drawn many times over (the cards of a
 * long list): the browser sets and matches one class instead of parsing each inline style anew.
 * A style keeps the weight an inline style had over the kit's one-class rules (`.od-ink`).
 */

// The properties React writes without a unit.
const UNITLESS = new Set([
  "flex",
  "flexGrow",
  "flexShrink",
  "fontWeight",
  "lineHeight",
  "opacity",
  "order",
  "zIndex",
  "WebkitLineClamp",
]);

const names = new Map<string, string>();
let sheet: { insert(rule: string): void } | null = null;

function kebab(property: string): string {
  const name = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(name) ? `-${name}` : name;
}

/** The declarations of a style, as React would write them inline. */
export function declarations(style: CSSProperties): string {
  const out: string[] = [];
  for (const [property, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === "" || typeof value === "boolean") continue;
    const text =
      typeof value === "number" && value !== 0 && !UNITLESS.has(property) ? `${value}px` : String(value);
    out.push(`${kebab(property)}:${text}`);
  }
  return out.join(";");
}

function styleSheet(): { insert(rule: string): void } {
  if (sheet) return sheet;
  const doc = document as Document & { adoptedStyleSheets?: CSSStyleSheet[] };
  if (Array.isArray(doc.adoptedStyleSheets) && typeof CSSStyleSheet === "function") {
    try {
      const constructed = new CSSStyleSheet();
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, constructed];
      sheet = { insert: (rule) => constructed.insertRule(rule, constructed.cssRules.length) };
      return sheet;
    } catch {
      // Constructed sheets unsupported: fall back to a style element.
    }
  }
  const element = document.createElement("style");
  element.dataset.od = "styles";
  document.head.appendChild(element);
  sheet = {
    insert: (rule) => {
      element.appendChild(document.createTextNode(`${rule}\n`));
    },
  };
  return sheet;
}

/** The class name of a style, its rule added on first use. */
export function styleClass(style: CSSProperties): string {
  const key = JSON.stringify(style);
  let name = names.get(key);
  if (name === undefined) {
    name = `od-s${names.size}`;
    styleSheet().insert(`.${name}.${name}{${declarations(style)}}`);
    names.set(key, name);
  }
  return name;
}

const sized = new Map<string, string>();
let sizedFor = { width: Number.NaN, height: Number.NaN };

/**
 * The class of a style named by `key`, made by `make` only the first time for the screen's size:
 * for the elements of a long list, whose styles would otherwise be built and compared on every
 * render. A key names one style for good; the styles made with the screen's measures are made
 * again when those change.
 */
export function sizedClass(key: string, make: () => CSSProperties): string {
  const w = width();
  const h = height();
  if (w !== sizedFor.width || h !== sizedFor.height) {
    sized.clear();
    sizedFor = { width: w, height: h };
  }
  let name = sized.get(key);
  if (name === undefined) {
    name = styleClass(make());
    sized.set(key, name);
  }
  return name;
}
