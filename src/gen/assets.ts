/** An image asset; `path` is what the image view takes. */
export class AssetGenImage {
  constructor(readonly path: string) {}
}

/** Names of the shipped image assets. */
export const AssetsImagesGen = {
  cancel: new AssetGenImage("assets/images/cancel.png"),
  returnOrder: new AssetGenImage("assets/images/return_order.png"),
  pickorder: new AssetGenImage("assets/images/pickorder.png"),
  deliveredorder: new AssetGenImage("assets/images/deliveredorder.png"),
  ongoing: new AssetGenImage("assets/images/ongoing.png"),
  pendingorder: new AssetGenImage("assets/images/pendingorder.png"),
  svgLocation: "assets/images/svg_location.svg",
  svgArrowleft: "assets/images/svg_arrowleft.svg",
} as const;

/** The address an asset path is served at. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
