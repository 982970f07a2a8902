import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { registerApi } from "./api";
import { Control } from "./control";
import { Marketplace } from "./marketplace";
import { PushHub } from "./push";
import { type RequestContext, Router } from "./router";
import { LocalVerifier } from "./verifier";

export interface LocalServerOptions {
  port?: number;
  host?: string;
  /** The test control interface; off when started for people. */
  control?: boolean;
  /** The built app to serve. */
  distDir?: string;
  /** Start the marketplace's own background activity (new orders now and then). */
  liveMarket?: boolean;
  /** How long an assigned delivery boy takes to confirm; null: never. */
  confirmAfterMs?: number | null;
}

/** OD_CONFIRM_AFTER_MS: a number of milliseconds, or "never"; the marketplace's default when unset. */
export function confirmDelayFromEnv(value: string | undefined): number | null | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  if (value.trim() === "never") return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0)
    throw new Error("OD_CONFIRM_AFTER_MS must be a number of milliseconds or never");
  return n;
}

export interface LocalServer {
  url: string;
  server: Server;
  market: Marketplace;
  push: PushHub;
  control: Control | null;
  close(): Promise<void>;
}

const API_PREFIX = "/secure/";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > 1_000_000) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown, reason?: string) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, reason ?? "", { "Content-Type": "application/json", "Cache-Control": "no-store" });
  res.end(text);
}

/** Marks the page for the browser tests' harness; only served with the control interface on. */
const HARNESS_META = '<meta name="od-test-harness" content="1" />';

function serveStatic(distDir: string, urlPath: string, res: ServerResponse, harness = false): void {
  const root = resolve(distDir);
  let rel = decodeURIComponent(urlPath.split("?")[0]);
  if (rel.endsWith("/")) rel += "index.html";
  const file = normalize(join(root, rel));
  // Stay inside the build folder whatever the request says.
  const inside = file === root || file.startsWith(root + sep);
  let target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, "index.html");
  if (!existsSync(target)) {
    res.writeHead(404, "Not Found", { "Content-Type": "text/plain" });
    res.end("The app is not built: run npm run build.");
    return;
  }
  if (extname(target) === "" && !target.endsWith("index.html")) target = join(root, "index.html");
  const type = TYPES[extname(target)] ?? "application/octet-stream";
  if (harness && target.endsWith("index.html")) {
    const page = readFileSync(target, "utf8").replace("</head>", `${HARNESS_META}</head>`);
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-cache" });
    res.end(page);
    return;
  }
  const immutable = target.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8}\./.test(target);
  res.writeHead(200, {
    "Content-Type": type,
    "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
  });
  createReadStream(target).pipe(res);
}

export async function startLocalServer(opts: LocalServerOptions = {}): Promise<LocalServer> {
  const push = new PushHub();
  const market = new Marketplace(push);
  if (opts.confirmAfterMs !== undefined) market.confirmAfterMs = opts.confirmAfterMs;
  const router = new Router();
  registerApi(router, market);
  const control = opts.control ? new Control(market, push) : null;
  const distDir = opts.distDir ?? resolve(import.meta.dirname, "..", "dist");
  const verifier = new LocalVerifier();

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://local");
      const method = req.method ?? "GET";

      if (url.pathname === "/__local/events" && method === "GET") {
        push.attach(res);
        return;
      }
      if (url.pathname.startsWith("/__local/verify/")) {
        const reply = verifier.handle(method, url.pathname, await readBody(req));
        sendJson(res, reply.status, reply.body);
        return;
      }
      if (control && url.pathname.startsWith("/__control/")) {
        const raw = await readBody(req);
        const reply = await control.handle(method, url.pathname.slice("/__control/".length), raw);
        sendJson(res, reply.status ?? 200, reply.body ?? { ok: true });
        return;
      }
      if (url.pathname.startsWith(API_PREFIX)) {
        const path = url.pathname.slice(API_PREFIX.length);
        const rawBody = await readBody(req);
        let body: unknown;
        if (rawBody && (req.headers["content-type"] ?? "").includes("json")) {
          try {
            body = JSON.parse(rawBody);
          } catch {
            body = undefined;
          }
        }
        const ctx: RequestContext = {
          method,
          path,
          query: url.searchParams,
          headers: req.headers,
          body,
          rawBody,
        };
        control?.record(ctx);
        const scripted = control?.nextScripted(method, path);
        if (scripted?.passThrough) {
          await new Promise((r) => setTimeout(r, scripted.delayMs ?? 0));
        } else if (scripted) {
          await control?.play(scripted, res);
          return;
        }
        const handler = router.match(method, path);
        if (!handler) {
          sendJson(res, 404, { status: 404, msg: "Not Found" }, "Not Found");
          return;
        }
        const reply = await handler(ctx);
        const status = reply.status ?? 200;
        if (typeof reply.body === "string") {
          res.writeHead(status, reply.reason ?? "", {
            "Content-Type": reply.contentType ?? "application/json",
            "Cache-Control": "no-store",
          });
          res.end(reply.body);
        } else {
          sendJson(res, status, reply.body ?? null, reply.reason);
        }
        return;
      }
      serveStatic(distDir, url.pathname, res, control !== null);
    } catch (e) {
      console.error("request failed:", e instanceof Error ? e.message : e);
      if (!res.headersSent)
        sendJson(res, 500, { status: 500, msg: "Internal Server Error" }, "Internal Server Error");
      else res.end();
    }
  });

  await new Promise<void>((ok) => server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", ok));
  const address = server.address() as AddressInfo;
  const url = `http://${opts.host === "0.0.0.0" ? "localhost" : (opts.host ?? "127.0.0.1")}:${address.port}`;
  if (opts.liveMarket) market.startLive?.();

  return {
    url,
    server,
    market,
    push,
    control,
    close: () =>
      new Promise<void>((done) => {
        market.stop();
        push.closeAll();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
