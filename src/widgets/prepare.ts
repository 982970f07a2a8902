import { assetUrl } from "../gen/assets";

/** Kept for the page's life, so the browser keeps the pictures decoded. */
const held: HTMLImageElement[] = [];
const asked = new Set<string>();

/**
 * Fetches and decodes asset pictures before the screen that draws them opens, so its first draw
 * finds them ready: each SVG is parsed into a document of its own, a slow step on a slow phone.
 * They are fetched in CORS mode, as the image view fetches the app's pictures and as the browser
 * fetches a tint's mask, so one copy serves all three. A picture that fails here shows its failure
 * where it is drawn.
 */
export function preparePictures(paths: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const path of paths) {
    const src = assetUrl(path);
    if (asked.has(src)) continue;
    asked.add(src);
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.src = src;
    held.push(img);
    img.decode().catch(() => {});
  }
}
/** Loads font faces (CSS font shorthands such as `600 16px "Poppins"`) before a screen draws with them. */
export function prepareFonts(fonts: readonly string[]): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const f of fonts) document.fonts.load(f).catch(() => {});
}
