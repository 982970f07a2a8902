import { assetUrl } from "../gen/assets";

/** An asset picture a screen draws; a tinted one is drawn as a CSS mask, which is fetched in CORS mode. */
export interface PictureAsset {
  readonly path: string;
  readonly tinted: boolean;
}

/** Kept for the page's life, so the browser keeps the pictures decoded. */
const held: HTMLImageElement[] = [];
const asked = new Set<string>();

/**
 * Fetches and decodes pictures before the screen that draws them opens, so its first draw finds them
 * ready: each SVG is parsed into a document of its own, a slow step on a slow phone. A picture that
 * fails here shows its failure where it is drawn.
 */
export function preparePictures(pictures: readonly PictureAsset[]): void {
  if (typeof Image === "undefined") return;
  for (const p of pictures) {
    for (const cors of p.tinted ? [false, true] : [false]) {
      const src = assetUrl(p.path);
      const key = `${cors ? "cors " : ""}${src}`;
      if (asked.has(key)) continue;
      asked.add(key);
      const img = new Image();
      if (cors) img.crossOrigin = "anonymous";
      img.src = src;
      held.push(img);
      img.decode().catch(() => {});
    }
  }
}

/** Loads font faces (CSS font shorthands such as `600 16px "Poppins"`) before a screen draws with them. */
export function prepareFonts(fonts: readonly string[]): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const f of fonts) document.fonts.load(f).catch(() => {});
}
