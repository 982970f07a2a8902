// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "./app";

/**
 * One server, one build folder and one token serve the whole file. beforeAll fills them once, so
 * what a test changes on disk or in the market stays for the tests after it.
 */
let server: LocalServer;
let dist: string;
let token = "";

/**
 * The script's 200,000 characters are the length the rebuild test checks for. The folder is made
 * recursively and the files are overwritten, so it can also run over an existing build.
 */
function build(dir: string): void {
  mkdirSync(join(dir, "assets"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<html><head></head><body>app</body></html>");
  writeFileSync(join(dir, "assets", "main-AbCdEf12.js"), "x".repeat(200_000));
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "od-dist-"));
  build(dist);
  // Both body limits are far below the defaults (10 seconds and 1,000,000 bytes), so the 408 and
  // 413 tests need only small bodies and short waits. Without a port the system picks a free one,
  // which server.url carries.
  server = await startLocalServer({ distDir: dist, bodyTimeoutMs: 300, bodyLimit: 10_000 });
  token = server.market.signIn();
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * A function, because the token is still empty while the tests are being collected; a constant
 * made here would keep that empty value after beforeAll has signed in.
 */
const auth = () => ({ Authorization: `Bearer ${token}` });

/** Sends raw bytes and returns what came back (the status line on), waiting between the parts. */
function raw(parts: string[], gapMs = 0): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), "127.0.0.1");
    let got = "";
    socket.on("data", (d) => {
      got += d.toString();
    });
    // A reset counts as an answer too: what arrived before it is returned, and the caller judges
    // the status line. The close event that follows calls done again, which changes nothing on a
    // settled promise.
    socket.on("error", () => done(got));
    socket.on("close", () => done(got));
    socket.on("connect", async () => {
      for (const p of parts) {
        // The server may end the connection while parts are still waiting to be sent, as the 408
        // test expects, so the rest is dropped.
        if (socket.destroyed) break;
        socket.write(p);
        if (gapMs) await new Promise((r) => setTimeout(r, gapMs));
      }
    });
    // This timer is not cleared when an answer comes: failing a settled promise has no effect, and
    // unref keeps the timer from holding the process open.
    setTimeout(() => fail(new Error("no answer")), 5000).unref();
  });
}

describe("a rebuild while serving", () => {
  it("answers each request with the file, 404 or 503 and keeps running", async () => {
    const file = `${server.url}/assets/main-AbCdEf12.js`;
    let rebuilding = true;
    // The file calls are synchronous and the server runs in this same process, so without the two
    // setImmediate pauses no request would be handled during the loop. They let requests meet both
    // the missing folder and the finished one.
    const churn = (async () => {
      while (rebuilding) {
        rmSync(dist, { recursive: true, force: true });
        await new Promise((r) => setImmediate(r));
        build(dist);
        await new Promise((r) => setImmediate(r));
      }
    })();
    const statuses = new Set<number>();
    for (let round = 0; round < 20; round++) {
      // Ten requests run at once, odd ones for the script and even ones for a page, so 20 rounds
      // make 200 requests spread over many rebuilds.
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          fetch(i % 2 ? file : `${server.url}/orders`).then(async (r) => {
            const text = await r.text();
            // A 200 promises the whole file. A reply cut short by the folder's removal would pass
            // the status check below but not this one.
            if (r.status === 200 && i % 2) expect(text.length).toBe(200_000);
            return r.status;
          }),
        ),
      );
      for (const s of replies) statuses.add(s);
    }
    rebuilding = false;
    // The flag is read only at the top of the loop, so one more removal may follow after it is
    // cleared. Waiting here keeps that removal from hitting the build that the last fetch and the
    // later tests use.
    await churn;
    build(dist);
    expect([...statuses].every((s) => [200, 404, 503].includes(s))).toBe(true);
    expect((await fetch(file)).status).toBe(200);
  });

  // The slashes in the second row are written %2f because fetch would resolve a plain "../" before
  // sending. The server decodes the path to "/../../secret.txt" and must still stay inside the
  // build folder.
  it.each([
    ["a missing built file", "/assets/gone-12345678.js", 404],
    ["a path outside the build", "/..%2f..%2fsecret.txt", 404],
    ["a folder named like a file", "/assets.js", 404],
  ])("%s (%s): %i, not the app's page", async (_, path, status) => {
    // Makes a path that exists and looks like a file but cannot be read as one. It runs for each
    // row, which the recursive option allows, and the folder stays until the build folder is
    // removed.
    mkdirSync(join(dist, "assets.js"), { recursive: true });
    const r = await fetch(`${server.url}${path}`);
    expect(r.status).toBe(status);
    expect(await r.text()).not.toContain("<html>");
  });

  it("without a built page the app's paths get 503", async () => {
    const empty = mkdtempSync(join(tmpdir(), "od-empty-"));
    const s = await startLocalServer({ distDir: empty });
    // This server is separate from the shared one, so it is closed here even when the expectation
    // fails.
    try {
      expect((await fetch(`${s.url}/`)).status).toBe(503);
    } finally {
      await s.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe("plain answers to bad requests", () => {
  // An empty type sets no Content-Type here. With a string body fetch then adds text/plain itself,
  // and parseBody refuses that label just as it does an explicit one.
  const send = (method: string, path: string, body?: string, type = "application/json") =>
    fetch(`${server.url}${path}`, {
      method,
      headers: { ...auth(), ...(type ? { "Content-Type": type } : {}) },
      body,
    });

  // The rows follow the order of checks in the server. Malformed percent sequences fail in
  // decodedPath before any routing; an API path is a 405 if the router knows it under another
  // method and a 404 otherwise. The charset row passes because parseBody compares only the part
  // before the semicolon.
  it.each([
    ["a body that is not JSON", "POST", "/secure/storeapi/profile", "{store_id:7", "application/json", 400],
    [
      "a JSON body not labelled as JSON",
      "POST",
      "/secure/storeapi/profile",
      '{"store_id":7}',
      "text/plain",
      400,
    ],
    ["a JSON body with no type", "POST", "/secure/storeapi/profile", '{"store_id":7}', "", 400],
    [
      "a JSON body labelled with a charset",
      "POST",
      "/secure/storeapi/profile",
      '{"store_id":7}',
      "application/json; charset=utf-8",
      200,
    ],
    ["an unknown path under the API", "GET", "/secure/storeapi/nothing-here", undefined, "", 404],
    ["a known path with another method", "GET", "/secure/storeapi/profile", undefined, "", 405],
    ["a malformed percent sequence in the path", "GET", "/secure/storeapi/%E0%A4%A", undefined, "", 400],
    [
      "a malformed percent sequence in the query",
      "GET",
      "/secure/storeapi/faqs?store_id=%zz",
      undefined,
      "",
      400,
    ],
    ["a malformed percent sequence on a page", "GET", "/orders%", undefined, "", 400],
    ["a POST to a page", "POST", "/orders", "{}", "application/json", 405],
    ["a DELETE of the app", "DELETE", "/", undefined, "", 405],
    ["a GET of an unknown page", "GET", "/some/page", undefined, "", 200],
    ["a method the push stream does not take", "POST", "/__local/events", "{}", "application/json", 405],
  ])("%s", async (_, method, path, body, type, status) => {
    const r = await send(method, path, body, type);
    expect(r.status).toBe(status);
    const text = await r.text();
    // Unknown pages are answered with the app's page and 200, so a refusal that fell through to
    // that branch would show up as HTML here.
    if (status !== 200) expect(text).not.toContain("<html>");
    if (status === 405) expect(r.headers.get("allow")).toBeTruthy();
  });

  // Each row breaks one field only, so the message can name no other: the first four send a good
  // status, the last a good order_id. Null counts as missing, while 1.5 is present but no integer.
  it.each([
    ["missing", { status: 1 }, "The order_id field is required."],
    ["null", { order_id: null, status: 1 }, "The order_id field is required."],
    ["a word", { order_id: "twelve", status: 1 }, "The order_id field must be an integer."],
    ["a fraction", { order_id: 1.5, status: 1 }, "The order_id field must be an integer."],
    ["of the other field", { order_id: 1002 }, "The status field is required."],
  ])("a required field %s gets 422 naming it", async (_, body, msg) => {
    const r = await send("POST", "/secure/storeapi/order-accept-reject", JSON.stringify(body));
    expect(r.status).toBe(422);
    expect((await r.json()).msg).toBe(msg);
  });

  it("a wrongly typed query field gets 422 naming it", async () => {
    const r = await send("GET", "/secure/storeapi/order-details?order_id=abc", undefined, "");
    expect(r.status).toBe(422);
    expect((await r.json()).msg).toBe("The order_id field must be an integer.");
  });

  it("a body over the limit gets 413 before the connection closes", async () => {
    const big = "x".repeat(50_000);
    // The declared 50,000 bytes exceed the limit of 10,000, so readBody refuses on the header
    // alone. No token is needed, since the body is read before a handler is looked up.
    const declared = await raw([
      `POST /secure/storeapi/profile HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${big.length}\r\n\r\n`,
      big,
    ]);
    expect(declared).toMatch(/^HTTP\/1.1 413 /);
    // Chunked bodies declare no length, so the bytes are counted as they arrive: 5,000, then
    // 10,000, which is still allowed, then 15,000, which is refused. Each chunk is preceded by its
    // size in hexadecimal, here 1388.
    const chunked = await raw(
      [
        "POST /secure/storeapi/profile HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n",
        ...Array.from({ length: 5 }, () => `${(5000).toString(16)}\r\n${"y".repeat(5000)}\r\n`),
        "0\r\n\r\n",
      ],
      5,
    );
    expect(chunked).toMatch(/^HTTP\/1.1 413 /);
  });

  it("a body that trickles in is cut off with 408", async () => {
    const started = Date.now();
    // One byte arrives every 100 ms, yet the 300 ms limit covers the whole body and is not
    // extended by new data. Only 22 of the 40 declared bytes are ever offered, so the body cannot
    // complete.
    const reply = await raw(
      [
        "POST /secure/storeapi/profile HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n",
        ..."{ ".split(""),
        ...Array.from({ length: 20 }, () => " "),
      ],
      100,
    );
    expect(reply).toMatch(/^HTTP\/1.1 408 /);
    // Sending all 23 parts would take about 2.3 seconds, so a shorter time shows that the server
    // cut the sender off.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Has to stay last in this group: tests run in file order, and this one shows that the refusals
  // above left the shared server working.
  it("the server still answers after all of them", async () => {
    expect((await fetch(`${server.url}/secure/userapi/running-country`)).status).toBe(200);
  });
});

describe("a store's session", () => {
  // The signed-in session belongs to store 7. Naming another store gives 403 whether the id is
  // text or a number, 0 and -1 count as naming none, and an id that is no number is a 422 instead.
  it.each([
    ["another store's id in the body", "POST", "storeapi/pendingorder", { store_id: "8" }, 403],
    ["another store's id as a number", "POST", "storeapi/profile", { store_id: 12 }, 403],
    ["another store's id in the query", "GET", "storeapi/return-pending-orders?store_id=8", undefined, 403],
    ["no store (0) in the query", "GET", "storeapi/return-pending-orders?store_id=0", undefined, 200],
    ["no store (-1) in the body", "POST", "storeapi/searchorder", { id: 1002, store_id: -1 }, 200],
    ["a store id that is no number", "POST", "storeapi/profile", { store_id: "seven" }, 422],
    ["its own store's id", "POST", "storeapi/pendingorder", { store_id: 7 }, 200],
    ["its own store's id as text", "GET", "storeapi/return-pending-orders?store_id=7", undefined, 200],
  ])("%s", async (_, method, path, body, status) => {
    const r = await fetch(`${server.url}/secure/${path}`, {
      method,
      headers: { ...auth(), ...(body ? { "Content-Type": "application/json" } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(r.status).toBe(status);
  });
});

describe("every reply", () => {
  // The headers are set before the address is even parsed, so the 400 for "/x%" has them as well.
  // No token is sent; the profile row is refused because that path does not take GET.
  it.each([
    ["the app's page", "/"],
    ["a built file", "/assets/main-AbCdEf12.js"],
    ["an API reply", "/secure/userapi/running-country"],
    ["an API refusal", "/secure/storeapi/profile"],
    ["a bad request", "/x%"],
    ["the store panel", "/secure/store-panel"],
  ])("carries the security headers: %s", async (_, path) => {
    const r = await fetch(`${server.url}${path}`);
    expect(r.headers.get("x-content-type-options")).toBe("nosniff");
    expect(r.headers.get("referrer-policy")).toBe("no-referrer");
    expect(r.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
  });

  it("builds image addresses from its own origin, whatever the Host header says", async () => {
    // The plain http client is used because it sends exactly the Host header it is given.
    const { request } = await import("node:http");
    const { port } = new URL(server.url);
    const text = await new Promise<string>((done, fail) => {
      const req = request(
        {
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/secure/storeapi/profile",
          headers: { Host: "evil.example", ...auth(), "Content-Type": "application/json" },
        },
        (res) => {
          let t = "";
          res.on("data", (d) => {
            t += d;
          });
          res.on("end", () => done(t));
        },
      );
      req.on("error", fail);
      req.end('{"store_id":"7"}');
    });
    expect(text).not.toContain("evil.example");
    // With no publicOrigin set, the origin is worked out once from the listening address at start,
    // so it equals server.url and no request can change it.
    expect(JSON.parse(text).data.logo).toMatch(new RegExp(`^${server.url}/secure/`));
  });
});

describe("the store panel address", () => {
  // This path also begins with the API prefix, so the server must compare it before the API
  // branch; otherwise the router would be asked for "store-panel".
  it.each([
    ["GET", 200, "Store panel"],
    ["HEAD", 200, ""],
    ["POST", 405, "Method Not Allowed"],
  ])("%s gets %i with a page of its own", async (method, status, text) => {
    const r = await fetch(`${server.url}/secure/store-panel`, { method });
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(text);
    if (status === 200) expect(r.headers.get("content-type")).toBe("text/html; charset=utf-8");
    if (status === 405) expect(r.headers.get("allow")).toBe("GET, HEAD");
  });
});
