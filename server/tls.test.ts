// @vitest-environment node
import { X509Certificate } from "node:crypto";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { get } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startLocalServer } from "./app";
import { certificateNames, isLoopback, serverCertificate } from "./tls";

/**
 * A fresh folder for each test. serverCertificate keeps key.pem and cert.pem in it, so a shared
 * folder would let one test find another's pair and report made: false.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "od-tls-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("which hosts need https", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.0.1", true],
    ["localhost", true],
    ["app.localhost", true],
    ["::1", true],
    ["[::1]", true],
    ["0.0.0.0", false],
    ["::", false],
    ["192.168.1.5", false],
    ["od.test", false],
    ["127.0.0.1.example", false],
  ])("%s is loopback: %s", (host, loopback) => {
    // The wildcard addresses count as not loopback because they also listen on the network.
    // 127.0.0.1.example fails since the address pattern must match the whole host.
    expect(isLoopback(host)).toBe(loopback);
  });

  it("a certificate for every address covers the machine's network addresses, one host only itself", () => {
    // toEqual also checks the order: the three loopback names come first, then the addresses as
    // passed in.
    expect(certificateNames("0.0.0.0", ["192.168.1.5", "10.0.0.2"])).toEqual([
      "localhost",
      "127.0.0.1",
      "::1",
      "192.168.1.5",
      "10.0.0.2",
    ]);
    expect(certificateNames("phone-lab.lan", ["192.168.1.5"])).toEqual([
      "localhost",
      "127.0.0.1",
      "::1",
      "phone-lab.lan",
    ]);
  });
});

describe("the server's certificate", () => {
  it("is made at the first start, kept for the next, and made anew when the machine's address changed", async () => {
    const first = await serverCertificate("0.0.0.0", { dir }, ["192.168.1.5"]);
    expect(first.made).toBe(true);
    // checkIP gives back the address when the certificate covers it and undefined when it does
    // not.
    expect(new X509Certificate(first.pair.cert).checkIP("192.168.1.5")).toBe("192.168.1.5");
    // 0o077 masks the group and other permission bits, so a key written with 0o600 leaves 0.
    expect(statSync(join(dir, "key.pem")).mode & 0o077).toBe(0);

    const again = await serverCertificate("0.0.0.0", { dir }, ["192.168.1.5"]);
    expect(again).toMatchObject({ made: false, pair: first.pair });

    const moved = await serverCertificate("0.0.0.0", { dir }, ["192.168.7.9"]);
    expect(moved.made).toBe(true);
    expect(new X509Certificate(moved.pair.cert).checkIP("192.168.7.9")).toBe("192.168.7.9");
  });

  it("comes from the two settings' files when both are set", async () => {
    const { pair } = await serverCertificate("od.test", { dir }, []);
    const keyPath = join(dir, "own.key");
    const certPath = join(dir, "own.crt");
    writeFileSync(keyPath, pair.key);
    writeFileSync(certPath, pair.cert);
    // Named files are returned as read, without a look at their names or expiry, and certPath is
    // the caller's path rather than one in dir.
    await expect(serverCertificate("od.test", { keyPath, certPath })).resolves.toMatchObject({
      made: false,
      pair,
      certPath,
    });
    await expect(serverCertificate("od.test", { keyPath })).rejects.toThrow("set together");
    await expect(serverCertificate("od.test", { keyPath, certPath: join(dir, "none") })).rejects.toThrow(
      "cannot be read",
    );
  });

  it("serves the app over https that a client trusting it accepts on 127.0.0.1", async () => {
    const dist = mkdtempSync(join(tmpdir(), "od-dist-"));
    writeFileSync(join(dist, "index.html"), "<html><head></head><body>app</body></html>");
    const { pair } = await serverCertificate("0.0.0.0", { dir }, []);
    const server = await startLocalServer({ distDir: dist, tls: pair });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const body = await new Promise<string>((done, fail) => {
        // Passing the certificate as ca makes it the trusted root for this request; without it
        // Node rejects a self-signed certificate.
        get(`${server.url}/`, { ca: pair.cert }, (res) => {
          let text = "";
          res.on("data", (d) => {
            text += d;
          });
          res.on("end", () => done(text));
        }).on("error", fail);
      });
      expect(body).toContain("app");
    } finally {
      // Runs after a failed expectation too, so the server does not stay open. dist lies outside
      // dir, so afterEach would not remove it.
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
