/*
 * Draws the pictures the replies refer to and serves them without a session. The fixtures give a
 * map from file to label; the label sets the colour, and in SVG drawings the initials too. Each
 * picture is made once, at registration, and the same body answers every request for it.
 */
import { orders } from "../fixtures/orders";
import { deliveryBoys } from "../fixtures/people";
import { products } from "../fixtures/products";
import { countryFlagFile, storeRow } from "../fixtures/store";
import type { Endpoints } from "./http";
import { tile } from "./png";

/** Every picture that the replies point at: small generated drawings, so the demo shows images. */
function imageFiles(): Map<string, string> {
  // Keyed by file, so a file named twice is served once, with the label set last: a variant using
  // its product's main picture relabels it with the size added.
  const files = new Map<string, string>();
  for (const p of products) {
    files.set(p.imageFile, p.name);
    for (const f of p.multiimage) files.set(f, p.name);
    for (const v of p.variants) {
      files.set(v.imageFile, `${p.name} ${v.size.name}`);
      for (const f of v.multiimage) files.set(f, p.name);
    }
  }
  // An order without returns has no list, hence the empty fallback.
  for (const o of orders)
    for (const r of o.returns ?? []) for (const f of r.images) files.set(f, "Return photo");
  for (const b of deliveryBoys) {
    // Vehicles with the same name in lower case share one picture.
    files.set(`deliveryboy/${b.driver_id.toLowerCase()}.svg`, b.name);
    files.set(`vehicle/${b.vehicle_name.toLowerCase()}.svg`, b.vehicle_name);
  }
  files.set(storeRow.logoFile, storeRow.name);
  return files;
}

/** The store's country flag (India): saffron, white and green bands with the navy wheel. */
const INDIA_FLAG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="120" viewBox="0 0 180 120">` +
  `<rect width="180" height="40" fill="#FF9933"/><rect y="40" width="180" height="40" fill="#FFFFFF"/>` +
  `<rect y="80" width="180" height="40" fill="#138808"/>` +
  `<circle cx="90" cy="60" r="17" fill="none" stroke="#000080" stroke-width="3"/>` +
  `<circle cx="90" cy="60" r="3" fill="#000080"/>` +
  `<g stroke="#000080" stroke-width="1.2">${Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    const dx = (17 * Math.cos(a)).toFixed(2);
    const dy = (17 * Math.sin(a)).toFixed(2);
    return `<line x1="${90 - Number(dx)}" y1="${60 - Number(dy)}" x2="${90 + Number(dx)}" y2="${60 + Number(dy)}"/>`;
  }).join("")}</g><title>India</title></svg>`;

/**
 * Labels go into SVG markup, where a bare & or < would break the document. One pass replaces each
 * character once, so the & of a new entity is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

/**
 * Gives a label the same hue on each run. The shift keeps the hash an unsigned 32-bit number, so
 * the remainder is 0 to 359: "AB" gives 65 * 31 + 66 = 2081, and hue 281.
 */
function hueOf(label: string): number {
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/**
 * Shows the initials of the first two words, so "Green Tea Box" becomes GT; the full label goes
 * into the title.
 */
function drawing(label: string): string {
  const hue = hueOf(label);
  const initials = label
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="24" fill="hsl(${hue} 55% 85%)"/>` +
    `<text x="100" y="122" font-family="sans-serif" font-size="64" text-anchor="middle" fill="hsl(${hue} 45% 30%)">` +
    `${escapeXml(initials)}</text><title>${escapeXml(label)}</title></svg>`
  );
}

export function registerImages(api: Endpoints): void {
  api.get(
    countryFlagFile,
    () => ({ status: 200, reason: "OK", contentType: "image/svg+xml", body: INDIA_FLAG }),
    "open",
  );
  for (const [file, label] of imageFiles()) {
    // Product pictures are photos in the marketplace: raster images, not drawings.
    const picture = file.endsWith(".png")
      ? { contentType: "image/png", body: tile(hueOf(label)) }
      : { contentType: "image/svg+xml", body: drawing(label) };
    api.get(file, () => ({ status: 200, reason: "OK", ...picture }), "open");
  }
}
