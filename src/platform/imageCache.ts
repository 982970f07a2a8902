import type { ImageIndex, ImageIndexRow } from "./imageIndexTypes";

/**
 * The network-image cache: an image is downloaded once, its bytes kept in Cache Storage and a row
 * (address, file, downloaded, last used) kept in an SQLite index. SQLite is loaded lazily, after the
 * first screen is drawn; until it is ready, or where it or Cache Storage is unavailable, images are
 * shown straight from the network.
 */

/** The address answered, but not with an image. */
export class ImageNotFound extends Error {
  constructor(readonly status: number) {
    super(`image request failed with ${status}`);
  }
}

export interface ImageCacheDeps {
  openIndex: () => Promise<ImageIndex>;
  /** The Cache Storage bucket; null where there is none (no secure context). */
  openStorage: () => Promise<Cache> | null;
  fetch: (url: string) => Promise<Response>;
  now: () => number;
  newFileName: () => string;
  createObjectURL: (blob: Blob) => string;
  /** Defers the index's loading until the first screen is drawn. */
  defer: (fn: () => void) => void;
}

export type ImageCacheState = "idle" | "loading" | "ready" | "unavailable";

/** Least recently used entries beyond this many are dropped. */
export const IMAGE_CACHE_CAPACITY = 200;

const FILE_PREFIX = "/__od-image-cache/";

export class NetworkImageCache {
  state: ImageCacheState = "idle";
  private index: ImageIndex | null = null;
  private storage: Cache | null = null;
  private starting: Promise<void> | null = null;
  /** Object URLs of images shown in this run. */
  private readonly shown = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Addresses shown from the network while the index loaded; kept once it is ready. */
  private readonly early = new Set<string>();
  /** Origins whose images cannot be read from script (no CORS): shown straight from the network. */
  private readonly opaque = new Set<string>();

  constructor(private readonly deps: ImageCacheDeps) {}

  /** Starts loading the index once; safe to call any number of times. */
  start(): Promise<void> {
    this.starting ??= new Promise<void>((resolve) => {
      this.state = "loading";
      this.deps.defer(() => {
        void this.open().finally(resolve);
      });
    });
    return this.starting;
  }

  /** The index row of an address, once the index is ready (diagnostics and tests). */
  async indexRow(url: string): Promise<ImageIndexRow | undefined> {
    return this.index?.lookup(url);
  }

  /** An image already shown in this run, without waiting. */
  peek(url: string): string | undefined {
    return this.shown.get(url);
  }

  /**
   * What to put in the image's `src`: a local copy, or the address itself while the cache is not
   * ready (or cannot take this image). Fails with ImageNotFound when the address answers an error.
   */
  load(url: string): Promise<string> {
    const done = this.shown.get(url);
    if (done) return Promise.resolve(done);
    if (this.state !== "ready" || this.opaque.has(originOf(url))) {
      if (this.state === "idle" || this.state === "loading") this.early.add(url);
      void this.start();
      return Promise.resolve(url);
    }
    let p = this.inFlight.get(url);
    if (!p) {
      p = this.loadCached(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, p);
    }
    return p;
  }

  private async open(): Promise<void> {
    try {
      const storage = this.deps.openStorage();
      if (!storage) {
        this.state = "unavailable";
        return;
      }
      const [cache, index] = await Promise.all([storage, this.deps.openIndex()]);
      this.storage = cache;
      this.index = index;
      this.state = "ready";
      void this.keepEarly();
    } catch (e) {
      console.warn("image cache unavailable, images load from the network:", errorText(e));
      this.state = "unavailable";
    }
  }

  /** Stores the images that were shown before the index was ready, so later views find them. */
  private async keepEarly(): Promise<void> {
    const urls = [...this.early];
    this.early.clear();
    for (const url of urls) {
      try {
        if (this.shown.has(url) || (await this.index!.lookup(url))) continue;
        const res = await this.deps.fetch(url);
        const type = res.headers.get("content-type") ?? "";
        if (res.ok && (type === "" || type.startsWith("image/")))
          await this.keep(url, await res.blob(), type, undefined);
      } catch (e) {
        // The image element already showed what it could; the next view tries again.
        if (e instanceof TypeError) this.opaque.add(originOf(url));
      }
    }
  }

  private async loadCached(url: string): Promise<string> {
    const index = this.index!;
    const storage = this.storage!;
    let row: ImageIndexRow | undefined;
    try {
      row = await index.lookup(url);
      if (row) {
        const hit = await storage.match(fileKey(row.file));
        if (hit) {
          const src = this.deps.createObjectURL(await hit.blob());
          this.shown.set(url, src);
          void index.touch(url, this.deps.now()).catch(logIndexError);
          return src;
        }
      }
    } catch (e) {
      logIndexError(e);
    }
    return this.download(url, row);
  }

  private async download(url: string, stale: ImageIndexRow | undefined): Promise<string> {
    let res: Response;
    try {
      res = await this.deps.fetch(url);
    } catch {
      // A blocked cross-origin read or no connection: let the image element try the address itself.
      if (typeof navigator === "undefined" || navigator.onLine !== false) this.opaque.add(originOf(url));
      return url;
    }
    if (!res.ok) throw new ImageNotFound(res.status);
    const type = res.headers.get("content-type") ?? "";
    const blob = await res.blob();
    const src = this.deps.createObjectURL(blob);
    this.shown.set(url, src);
    if (type === "" || type.startsWith("image/")) {
      void this.keep(url, blob, type, stale);
    }
    return src;
  }

  private async keep(url: string, blob: Blob, type: string, stale: ImageIndexRow | undefined): Promise<void> {
    const index = this.index!;
    const storage = this.storage!;
    const file = this.deps.newFileName();
    try {
      await storage.put(fileKey(file), new Response(blob, { headers: type ? { "content-type": type } : {} }));
      const now = this.deps.now();
      const dropped = await index.record(
        { url, file, downloadedAt: now, lastUsedAt: now },
        IMAGE_CACHE_CAPACITY,
      );
      if (stale && stale.file !== file) dropped.push(stale.file);
      await Promise.all(dropped.map((f) => storage.delete(fileKey(f))));
    } catch (e) {
      logIndexError(e);
      await storage.delete(fileKey(file)).catch(() => false);
    }
  }
}

function originOf(url: string): string {
  try {
    return new URL(url, typeof location !== "undefined" ? location.href : "http://localhost/").origin;
  } catch {
    return "";
  }
}

function fileKey(file: string): string {
  const origin = typeof location !== "undefined" ? location.origin : "http://localhost";
  return `${origin}${FILE_PREFIX}${encodeURIComponent(file)}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function logIndexError(e: unknown): void {
  console.warn("image cache:", errorText(e));
}

/** Runs `fn` once the browser has drawn and is idle. */
function afterFirstPaint(fn: () => void): void {
  if (typeof window === "undefined") {
    fn();
    return;
  }
  const idle = () =>
    "requestIdleCallback" in window
      ? window.requestIdleCallback(() => fn(), { timeout: 2000 })
      : setTimeout(fn, 50);
  if (document.readyState === "complete") requestAnimationFrame(() => idle());
  else window.addEventListener("load", () => requestAnimationFrame(() => idle()), { once: true });
}

function browserDeps(): ImageCacheDeps {
  return {
    openIndex: () => import("./imageCacheIndex").then((m) => m.openImageIndex()),
    openStorage: () => (typeof caches !== "undefined" ? caches.open("od-images-v1") : null),
    fetch: (url) => fetch(url, { mode: "cors", credentials: "omit" }),
    now: () => Date.now(),
    newFileName: () =>
      typeof crypto !== "undefined" && "randomUUID" in crypto
        ? crypto.randomUUID()
        : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    defer: afterFirstPaint,
  };
}

let shared: NetworkImageCache | null = null;

/** The app's image cache, created at first use. */
export function imageCache(): NetworkImageCache {
  shared ??= new NetworkImageCache(browserDeps());
  return shared;
}

/** Begins loading the index in the background (call after the first screen is drawn). */
export function startImageCache(): void {
  void imageCache().start();
}

/** Tests: use another cache (or the browser's again with none). */
export function setImageCacheForTests(cache: NetworkImageCache | null): void {
  shared = cache;
}
