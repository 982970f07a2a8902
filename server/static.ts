import { close, createReadStream, fstat, open, readFile } from "node:fs";
import { type ServerResponse, STATUS_CODES } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { ENCODINGS, isCompressible } from "../scripts/precompress";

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

/** Addresses browsers ask for on their own, answered with a built file. */
const ALIASES: Record<string, string> = { "/favicon.ico": "/icons/icon-192.png" };

export type Encoding = keyof typeof ENCODINGS;

/**
 * The encodings an Accept-Encoding header allows, the preferred first (brotli, then gzip): a
 * coding named with q=0 is refused, `*` stands for those not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const given = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = given ? Number(given.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const wanted = (e: Encoding) => (q.get(e) ?? q.get("*") ?? 0) > 0;
  return (Object.keys(ENCODINGS) as Encoding[]).filter(wanted);
}

function sendPlainText(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, STATUS_CODES[status] ?? "", {
    "Content-Type": "text/plain; charset=utf-8",
    "Cache-Control": "no-store",
    ...(status === 503 ? { "Retry-After": "2" } : {}),
  });
  res.end(text);
}

/** Marks the page for the browser tests' harness; only served with the control interface on. */
const HARNESS_META = '<meta name="od-test-harness" content="1" />';

const openFd = promisify(open);
const fstatFd = promisify(fstat);
const readFd = promisify(readFile);
const closeFd = (fd: number) => close(fd, () => undefined);

interface Opened {
  fd: number;
  size: number;
  /** When the file was last written. */
  mtimeMs: number;
  /** The encoding of the copy opened; undefined for the file itself. */
  encoding?: Encoding;
}

/** Opens a regular file, or null when there is none there (now). */
async function openFile(path: string): Promise<Opened | null> {
  let fd: number;
  try {
    fd = await openFd(path, "r");
  } catch {
    return null;
  }
  try {
    const st = await fstatFd(fd);
    if (st.isFile()) return { fd, size: st.size, mtimeMs: st.mtimeMs };
  } catch {
    // gone or unreadable: as if absent
  }
  closeFd(fd);
  return null;
}

/**
 * The built file in the first encoding the client takes that the build made a copy in, else the
 * file itself. A copy missing (a rebuild writes them last) falls back to the next, and so does a
 * copy whose time of writing is not its file's (the build gives each copy its file's), left from
 * a build the file no longer belongs to.
 */
async function openBest(path: string, encodings: readonly Encoding[]): Promise<Opened | null> {
  const file = await openFile(path);
  if (!file) return null;
  for (const encoding of encodings) {
    const copy = await openFile(path + ENCODINGS[encoding]);
    if (!copy) continue;
    // Within a millisecond: a time set on a file keeps no finer part.
    if (Math.abs(copy.mtimeMs - file.mtimeMs) < 1) {
      closeFd(file.fd);
      return { ...copy, encoding };
    }
    closeFd(copy.fd);
  }
  return file;
}

/**
 * Serves a built file, or the app's page for any other path, compressed when the client takes an
 * encoding the build made. The file is opened once and served from that handle, so a rebuild
 * replacing dist/ meanwhile costs that request at most a 404 or 503.
 */
export async function serveStatic(
  distDir: string,
  pathname: string,
  acceptEncoding: string | undefined,
  res: ServerResponse,
  harness: boolean,
) {
  const root = resolve(distDir);
  const asked = ALIASES[pathname] ?? pathname;
  const file = normalize(join(root, asked));
  // Stay inside the build folder whatever the request says.
  const inside = file.startsWith(root + sep);
  const page = join(root, "index.html");
  // A path with a file extension asks for a file; any other path is one of the app's pages.
  const wantsFile = extname(asked) !== "" && !asked.endsWith("/");
  if (wantsFile && !inside) {
    sendPlainText(res, 404, "Not Found");
    return;
  }
  const target = wantsFile ? file : page;
  const compressible = isCompressible(target);
  // The harness's page is changed as it is served, so it goes out as it is.
  const encodings = compressible && !(harness && target === page) ? acceptedEncodings(acceptEncoding) : [];
  const opened = await openBest(target, encodings);
  if (!opened && wantsFile) {
    sendPlainText(res, 404, "Not Found");
    return;
  }
  if (!opened) {
    sendPlainText(res, 503, "The app is not built (or is being rebuilt): run npm run build.");
    return;
  }
  const { fd, size, encoding } = opened;
  const headers: Record<string, string> = {
    "Content-Type": TYPES[extname(target)] ?? "application/octet-stream",
  };
  if (compressible) headers.Vary = "Accept-Encoding";
  if (encoding) headers["Content-Encoding"] = encoding;
  if (target === page) {
    let body: Buffer;
    try {
      body = await readFd(fd);
    } catch {
      sendPlainText(res, 503, "The app is being rebuilt.");
      return;
    } finally {
      closeFd(fd);
    }
    res.writeHead(200, { ...headers, "Cache-Control": "no-cache" });
    res.end(harness ? body.toString("utf8").replace("</head>", `${HARNESS_META}</head>`) : body);
    return;
  }
  const immutable = target.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8}\./.test(target);
  res.writeHead(200, {
    ...headers,
    "Content-Length": String(size),
    "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
  });
  const stream = createReadStream("", { fd, autoClose: true });
  // A read that fails halfway cannot change the status any more: the reply is cut short.
  stream.on("error", () => res.destroy());
  res.on("close", () => stream.destroy());
  stream.pipe(res);
}
