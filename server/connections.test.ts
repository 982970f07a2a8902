// @vitest-environment node
import { readdirSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, type LocalServerOptions, startLocalServer } from "./app";

/**
 * Each test starts its own server with its own limits, and afterEach closes it along with the raw
 * sockets the test opened. Only the latest server is remembered, so a test should call start once.
 */
let server: LocalServer | undefined;
const started: Socket[] = [];

async function start(opts: LocalServerOptions = {}): Promise<LocalServer> {
  server = await startLocalServer(opts);
  return server;
}

afterEach(async () => {
  for (const s of started.splice(0)) s.destroy();
  await server?.close();
  server = undefined;
});

const portOf = (s: LocalServer) => Number(new URL(s.url).port);

/**
 * A raw connection from a loopback address, which never closes its own side unless told to; what
 * came back, and whether the server ended it.
 */
function open(s: LocalServer, localAddress = "127.0.0.1") {
  // With allowHalfOpen the client does not answer the server's end with its own, so a connection
  // disappears only if the server destroys it. The local address lets one machine act as several
  // clients for the per-address cap.
  const socket = connect({ port: portOf(s), host: "127.0.0.1", localAddress, allowHalfOpen: true });
  started.push(socket);
  let got = "";
  socket.on("data", (d) => {
    got += d;
  });
  // Refused connections may be reset, and a socket error without a listener would be thrown as an
  // uncaught exception.
  socket.on("error", () => undefined);
  const connected = new Promise<void>((r) => socket.once("connect", () => r()));
  // Settles on a half-close as well as on a full one, so it does not prove that the server has let
  // go. Tests that need this check the server's own count.
  const ended = new Promise<void>((r) => {
    socket.once("end", () => r());
    socket.once("close", () => r());
  });
  return { socket, connected, ended, got: () => got };
}

/**
 * Checks every 10 ms and gives up after the time limit; the last expect then fails the test
 * instead of leaving it hanging.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const stop = Date.now() + ms;
  while (!check() && Date.now() < stop) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe("answers of the request parser", () => {
  const big = `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`;
  // Input the parser rejects never reaches the request handler, where the security headers are
  // normally set. startLocalServer therefore passes the same headers to guardConnections.
  it.each([
    ["a bad header byte", 400, "GET / HTTP/1.1\r\nHost: a\r\nX-Bad: a\u0001b\r\n\r\n"],
    ["a header block over the limit", 431, big],
    ["a garbage request line", 400, "HELLO\r\n\r\n"],
    ["headers that never end", 408, "GET / HTTP/1.1\r\nHost: a\r\n"],
    ["an absolute-form address that does not parse", 400, "GET http://[x/ HTTP/1.1\r\nHost: a\r\n\r\n"],
  ])("%s: %i with the headers every reply carries", async (_, status, request) => {
    const s = await start({ connections: { headersTimeoutMs: 300 } });
    const c = open(s);
    c.socket.write(request);
    // The reply may come in pieces, so the test waits for the status in its body, which follows
    // the head; only then is the head complete enough to split off.
    await until(() => c.got().includes(`"status":${status}`));
    expect(c.got()).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    const head = c.got().split("\r\n\r\n")[0].toLowerCase();
    expect(head).toContain("content-security-policy: default-src 'self'");
    expect(head).toContain("x-content-type-options: nosniff");
    expect(head).toContain("referrer-policy: no-referrer");
  });
});

describe("connections", () => {
  it.each([
    ["headers that never end", "GET / HTTP/1.1\r\nHost: a\r\n"],
    [
      "a body that never ends",
      "POST /secure/storeapi/profile HTTP/1.1\r\nHost: a\r\nContent-Length: 50\r\n\r\n{",
    ],
    ["nothing sent at all", ""],
    ["an idle kept-alive connection", "GET /nothing.txt HTTP/1.1\r\nHost: a\r\n\r\n"],
  ])("%s: timed out, the connection is destroyed, not half-closed", async (_, request) => {
    // Each row stalls at a different stage, so all the time limits are lowered together and
    // whichever applies runs out quickly.
    const s = await start({
      bodyTimeoutMs: 300,
      connections: { headersTimeoutMs: 300, keepAliveTimeoutMs: 300, lingerMs: 300 },
    });
    const c = open(s);
    await c.connected;
    if (request) c.socket.write(request);
    await c.ended;
    // The client never closes its side: the server must let go of its own.
    await until(() => s.connections === 0);
    expect(c.socket.destroyed || c.socket.readableEnded).toBe(true);
  });

  it("beyond the caps per address and in all, new connections are refused at once", async () => {
    // Worked through: of four connections from the first address the fourth exceeds its cap of 3.
    // Of three from the second, two fill the total of 5 and the third is refused, although its own
    // address holds only 2. Dropping one leaves 4, and the fetch takes the free place.
    const s = await start({ connections: { perClient: 3, total: 5 } });
    const fromTwo = Array.from({ length: 4 }, () => open(s, "127.0.0.2"));
    await fromTwo[3].ended;
    expect(fromTwo[3].got()).toBe("");
    await until(() => s.connections === 3);
    const fromThree = Array.from({ length: 3 }, () => open(s, "127.0.0.3"));
    await fromThree[2].ended;
    await until(() => s.connections === 5);
    // A freed place takes a new connection again.
    fromTwo[0].socket.destroy();
    await until(() => s.connections === 4);
    expect((await fetch(`${s.url}/secure/userapi/running-country`)).status).toBe(200);
  });

  it("5,000 slow connections from one address leave file handles bounded and the app answering", async () => {
    // The long header timeout keeps the server from clearing the stalled connections by time
    // during the measurement, so the handle count depends on the cap.
    const s = await start({ connections: { headersTimeoutMs: 20_000 } });
    // Lists this process's open file handles, which needs Linux's /proc. Client and server share
    // the process, so both ends are counted.
    const handles = () => readdirSync("/proc/self/fd").length;
    const before = handles();
    let peak = 0;
    const slow: ReturnType<typeof open>[] = [];
    for (let batch = 0; batch < 2; batch++) {
      const opened = Array.from({ length: 2500 }, () => open(s, "127.0.0.2"));
      for (const c of opened) c.socket.write("GET / HTTP/1.1\r\nHost: a\r\n");
      await Promise.all(opened.map((c) => c.connected));
      slow.push(...opened);
      peak = Math.max(peak, handles() - before);
    }
    await new Promise((r) => setTimeout(r, 200));
    peak = Math.max(peak, handles() - before);
    expect(s.connections).toBeLessThanOrEqual(200);
    // Each held connection costs two handles here (the server's and this test's), each refused one
    // none once it is closed; without the cap the 5,000 alone cost 10,000.
    expect(peak).toBeLessThan(5000);
    // The fetch comes from another loopback address than the slow connections, so their full cap
    // does not block it. A 503 is accepted because the default build folder may hold no page.
    const page = await fetch(`${s.url}/`);
    expect([200, 503]).toContain(page.status);
    expect((await fetch(`${s.url}/secure/userapi/running-country`)).status).toBe(200);
  }, 30_000);
});

describe("a body over the limit", () => {
  it("gets its 413 in 20 of 20 tries while 200 other requests run", async () => {
    const s = await start();
    const body = Buffer.alloc(2_000_000, "x");
    // As a slow phone uploads: the body sent over a while, and only then the answer read; the other
    // requests start first, so the server answers while the body is still coming.
    const tooLarge = async () => {
      const c = open(s, "127.0.0.2");
      // While paused, the socket neither collects the answer nor reports the end, so both wait
      // until the upload is over.
      c.socket.pause();
      await c.connected;
      c.socket.write(
        `POST /secure/storeapi/profile HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // The 2,000,000 bytes go out in 31 pieces 20 ms apart, over 0.6 seconds in all. The server
      // refuses on the declared length early on, so it has to keep taking in data meanwhile, or a
      // reset could cost the client the answer.
      for (let at = 0; at < body.length && !c.socket.destroyed; at += 65_536) {
        c.socket.write(body.subarray(at, at + 65_536));
        await new Promise((r) => setTimeout(r, 20));
      }
      c.socket.resume();
      await c.ended;
      return c.got().split("\r\n")[0];
    };
    // Started but not awaited, so these requests overlap with the uploads; their statuses are
    // collected at the end.
    const others = Array.from({ length: 200 }, () =>
      fetch(`${s.url}/secure/userapi/running-country`).then((r) => r.status),
    );
    const refused = await Promise.all(Array.from({ length: 20 }, tooLarge));
    expect(refused).toEqual(Array(20).fill("HTTP/1.1 413 Payload Too Large"));
    expect(new Set(await Promise.all(others))).toEqual(new Set([200]));
  }, 30_000);
});
