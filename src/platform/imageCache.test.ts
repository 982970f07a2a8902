/*
 * Tests the network image cache against in-memory versions of Cache Storage and the image index. A
 * Disk holds what outlives a run, and setup builds a new cache on top of it, so two setups on one
 * Disk play two runs of the app. Downloads, clock, file names and object URLs are passed in too,
 * which keeps results predictable. Since load does not wait for its writes, tests let them settle
 * before looking at the Disk.
 */
import { describe, expect, it, vi } from "vitest";
import { type ImageCacheDeps, ImageNotFound, NetworkImageCache } from "./imageCache";
import type { ImageIndex, ImageIndexRow } from "./imageIndexTypes";

/** Cache Storage and the index as they would survive a reload. */
class Disk {
  files = new Map<string, Blob>();
  rows = new Map<string, ImageIndexRow>();
  touched: string[] = [];

  cache(): Cache {
    const files = this.files;
    return {
      async match(key: string) {
        const b = files.get(key);
        // A response body can be read only once, so each match wraps the stored bytes in a new
        // Response.
        return b ? new Response(b) : undefined;
      },
      async put(key: string, res: Response) {
        files.set(key, await res.blob());
      },
      async delete(key: string) {
        return files.delete(key);
      },
    } as unknown as Cache;
  }

  index(): ImageIndex {
    return {
      lookup: async (url) => this.rows.get(url),
      // Keyed by address, so recording an address again replaces its row instead of adding one.
      record: async (row) => {
        this.rows.set(row.url, row);
        return [];
      },
      touch: async (url, at) => {
        // Logs the calls in order, so a test can tell how often a stored image was used.
        this.touched.push(url);
        const r = this.rows.get(url);
        if (r) r.lastUsedAt = at;
      },
      remove: async (url) => {
        this.rows.delete(url);
      },
    };
  }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function image(status = 200, type = "image/png") {
  // A failed answer still claims to be image/png by default, so the tests for 404 and 500 rest on
  // the status alone.
  return new Response(status === 200 ? PNG : "nope", { status, headers: { "content-type": type } });
}

function setup(disk = new Disk(), over: Partial<ImageCacheDeps> = {}) {
  // One counter drives names and times: the first download gets file "f1", and from then on the
  // clock reads one millisecond later.
  let n = 0;
  const fetch = vi.fn(async (_url: string) => image());
  const deps: ImageCacheDeps = {
    openIndex: async () => disk.index(),
    openStorage: () => Promise.resolve(disk.cache()),
    fetch,
    now: () => 1_700_000_000_000 + n,
    newFileName: () => `f${++n}`,
    createObjectURL: () => `blob:local/${n}`,
    // Runs deferred work at once; tests that need the index to be late pass their own version.
    defer: (fn) => fn(),
    ...over,
  };
  // Hands back the fetch really in use, the override if there is one, so call counts refer to the
  // right function.
  return { cache: new NetworkImageCache(deps), fetch: (over.fetch ?? fetch) as typeof fetch, disk };
}

/** Lets fire-and-forget writes land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("NetworkImageCache", () => {
  it("shows the address itself until the index is ready, and starts loading it", async () => {
    // This mock never runs the function it is given, so the index stays unopened and the state
    // stays at "loading".
    const defer = vi.fn();
    const { cache, fetch } = setup(new Disk(), { defer });
    expect(await cache.load("http://x/a.png")).toBe("http://x/a.png");
    expect(defer).toHaveBeenCalledOnce();
    expect(cache.state).toBe("loading");
    expect(fetch).not.toHaveBeenCalled();
  });

  it("downloads once, keeps bytes and an index row, and a later run reads them without a request", async () => {
    const disk = new Disk();
    const first = setup(disk);
    await first.cache.start();
    expect(first.cache.state).toBe("ready");
    const src = await first.cache.load("http://x/a.png");
    expect(src).toMatch(/^blob:/);
    expect(first.fetch).toHaveBeenCalledOnce();
    await settle();
    const row = disk.rows.get("http://x/a.png");
    expect(row).toMatchObject({ url: "http://x/a.png", file: "f1" });
    expect(row!.downloadedAt).toBe(row!.lastUsedAt);
    expect(disk.files.size).toBe(1);

    // the same run: from memory
    expect(await first.cache.load("http://x/a.png")).toBe(src);
    expect(first.fetch).toHaveBeenCalledOnce();

    // a new run on the same disk
    const second = setup(disk);
    // The new cache has nothing in memory, so it can only answer from the row and bytes the first
    // run left.
    await second.cache.start();
    expect(await second.cache.load("http://x/a.png")).toMatch(/^blob:/);
    expect(second.fetch).not.toHaveBeenCalled();
    await settle();
    // A single entry: neither the first run's download nor its repeat from memory touched the
    // index, just the second run's read from disk.
    expect(disk.touched).toEqual(["http://x/a.png"]);
  });

  it("asks once for an address that several views show at the same time", async () => {
    const { cache, fetch } = setup();
    await cache.start();
    // Both calls are made before either can finish, so the second has to join the download of the
    // first.
    const [a, b] = await Promise.all([cache.load("http://x/a.png"), cache.load("http://x/a.png")]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([404, 500])("an answer %i is not found and nothing is kept", async (status) => {
    const disk = new Disk();
    const { cache } = setup(disk, { fetch: async () => image(status) });
    await cache.start();
    // A bad status rejects, whereas a fetch that throws falls back to the plain address, as the
    // next test shows.
    await expect(cache.load("http://x/a.png")).rejects.toBeInstanceOf(ImageNotFound);
    await settle();
    expect(disk.rows.size).toBe(0);
    expect(disk.files.size).toBe(0);
  });

  it("an image that script may not read (no CORS) is left to the image element, and so is its origin", async () => {
    const disk = new Disk();
    const fetch = vi.fn(async (url: string) => {
      // A TypeError is how fetch reports a request blocked by CORS; it carries no status.
      if (url.startsWith("http://other/")) throw new TypeError("Failed to fetch");
      return image();
    });
    const { cache } = setup(disk, { fetch });
    await cache.start();
    expect(await cache.load("http://other/a.png")).toBe("http://other/a.png");
    expect(await cache.load("http://other/b.png")).toBe("http://other/b.png");
    expect(fetch).toHaveBeenCalledOnce();
    expect(await cache.load("http://x/c.png")).toMatch(/^blob:/);
    await settle();
    expect([...disk.rows.keys()]).toEqual(["http://x/c.png"]);
  });

  it("does not keep an answer that is no image", async () => {
    const disk = new Disk();
    const { cache } = setup(disk, { fetch: async () => image(200, "text/html") });
    await cache.start();
    // Only what is stored is checked; the address that load gives for such an answer is left open.
    await cache.load("http://x/a.png");
    await settle();
    expect(disk.rows.size).toBe(0);
    expect(disk.files.size).toBe(0);
  });

  it("downloads again when the browser dropped the bytes, and forgets the old file", async () => {
    const disk = new Disk();
    // The index names a file "old" that Cache Storage does not hold, as after the browser cleared
    // its storage but not the row.
    disk.rows.set("http://x/a.png", { url: "http://x/a.png", file: "old", downloadedAt: 1, lastUsedAt: 1 });
    const { cache, fetch } = setup(disk);
    await cache.start();
    await cache.load("http://x/a.png");
    await settle();
    expect(fetch).toHaveBeenCalledOnce();
    expect(disk.rows.get("http://x/a.png")?.file).toBe("f1");
    expect(disk.files.size).toBe(1);
  });

  it.each([
    ["the index cannot be opened", { openIndex: () => Promise.reject(new Error("no wasm")) }],
    ["there is no Cache Storage", { openStorage: () => null }],
  ])("when %s every image comes straight from the network", async (_, over) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { cache, fetch } = setup(new Disk(), over);
    // start() resolves even when the index or the storage is out of reach, so a caller need not
    // handle a failure here.
    await cache.start();
    expect(cache.state).toBe("unavailable");
    expect(await cache.load("http://x/a.png")).toBe("http://x/a.png");
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("NetworkImageCache start-up", () => {
  it("keeps the images shown while the index loaded, so the next run finds them", async () => {
    const disk = new Disk();
    let ready!: () => void;
    // Keeps the deferred function instead of running it, so the test decides when the index begins
    // to open.
    const first = setup(disk, { defer: (fn) => (ready = fn) });
    expect(await first.cache.load("http://x/a.png")).toBe("http://x/a.png");
    expect(await first.cache.load("http://x/missing.png")).toBe("http://x/missing.png");
    // Set only now, as the two loads above handed back their addresses without fetching. The
    // downloads follow once the index is ready.
    first.fetch.mockImplementation(async (url: string) => (url.includes("missing") ? image(404) : image()));
    ready();
    await first.cache.start();
    await settle();
    // The 404 for the missing image leaves no row and does not stop the other one from being kept.
    expect([...disk.rows.keys()]).toEqual(["http://x/a.png"]);

    const second = setup(disk);
    await second.cache.start();
    await second.cache.load("http://x/a.png");
    // The first run only ever showed the plain address, yet the later download spares this run a
    // request.
    expect(second.fetch).not.toHaveBeenCalled();
  });
});
