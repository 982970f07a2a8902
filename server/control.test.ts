// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "./app";
import type { RequestContext } from "./router";

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ control: true });
});
afterAll(() => server.close());

/**
 * Any status but 200 gives an empty list without parsing the body, so a failed read shows up in
 * the test's status check and not as a JSON error.
 */
const requests = async () => {
  const r = await fetch(`${server.url}/__control/requests`);
  return { status: r.status, list: r.status === 200 ? await r.json() : [] };
};

describe("the control interface's request log", () => {
  it("keeps a body nested too deeply to write out as its raw text only, and still answers", async () => {
    server.control!.reset();
    const deep = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;
    // The first body nests 100,000 arrays, far past the log's limit of 100. The second is three
    // levels deep (object, array, array), so its parsed form is kept.
    for (const body of [deep, '{"store_id":"7","list":[[1]]}']) {
      await fetch(`${server.url}/secure/storeapi/profile`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
      });
    }
    const { status, list } = await requests();
    expect(status).toBe(200);
    // Exactly two entries: reading the log must not add one of its own.
    expect(list.map((r: { rawBody: string }) => r.rawBody.length)).toEqual([200_000, 29]);
    expect(list[0].body).toBeUndefined();
    expect(list[1].body).toEqual({ store_id: "7", list: [[1]] });
  });

  it("keeps the newest few thousand requests", () => {
    const control = server.control!;
    control.reset();
    const ctx = (i: number): RequestContext => ({
      method: "GET",
      path: `storeapi/item-${i}`,
      query: new URLSearchParams(),
      headers: {},
      body: undefined,
      rawBody: "",
      origin: server.url,
    });
    // The bodies are empty, so the count limit alone decides: 12,000 - 5000 = 7000 entries are
    // dropped, items 0 to 6999.
    for (let i = 0; i < 12_000; i++) control.record(ctx(i));
    expect(control.requests.length).toBe(5000);
    expect(control.requests[0].path).toBe("storeapi/item-7000");
    expect(control.requests.at(-1)?.path).toBe("storeapi/item-11999");
  });
});
