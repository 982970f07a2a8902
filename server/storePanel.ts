import type { ServerResponse } from "node:http";

/** Where the app's "Manage Product" link leads by default: the base address followed by "store-panel". */
export const STORE_PANEL_PATH = "/secure/store-panel";

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Store panel</title>
<style>
body { margin: 0; font-family: sans-serif; color: #1f2937; background: #f3f4f6; }
main { max-width: 480px; margin: 0 auto; padding: 32px 20px; }
h1 { font-size: 22px; margin: 0 0 12px; }
p { font-size: 15px; line-height: 1.5; }
a { color: #1d4ed8; }
</style>
</head>
<body>
<main>
<h1>Store panel</h1>
<p>The web store panel, where the catalogue itself is edited, is part of the marketplace's web site. This local back end has none.</p>
<p>In the app, the Menu tab switches each product and variant between available and unavailable.</p>
<p><a href="/">Back to Outlet Desk</a></p>
</main>
</body>
</html>
`;

/** The local stand-in for the marketplace's web store panel: a page of its own, never a raw 404. */
export function sendStorePanel(method: string, res: ServerResponse): void {
  if (method !== "GET" && method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
    res.end("Method Not Allowed");
    return;
  }
  res.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(PAGE)),
    "Cache-Control": "no-cache",
  });
  res.end(method === "HEAD" ? undefined : PAGE);
}
