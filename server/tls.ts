import { X509Certificate } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIP } from "node:net";
import { networkInterfaces } from "node:os";
import { dirname, join, resolve } from "node:path";
import { generate } from "selfsigned";

/** The folder a certificate made at start is kept in (git-ignored). */
export const DEFAULT_TLS_DIR = resolve(import.meta.dirname, "..", ".local", "tls");

export interface TlsPair {
  key: string;
  cert: string;
}

/** Whether `host` only takes connections from this machine, where plain http is a secure context. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, "").toLowerCase();
  return h === "localhost" || h.endsWith(".localhost") || h === "::1" || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Whether `host` listens on every address of the machine. */
export function isWildcard(host: string): boolean {
  return host === "0.0.0.0" || host === "::" || host === "[::]";
}

/** This machine's own network addresses (IPv4), as a phone on the network reaches it. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === "IPv4" && !a.internal)
    .map((a) => a!.address);
}

/** The names and addresses a certificate for `host` must cover. */
export function certificateNames(host: string, addresses: readonly string[] = networkAddresses()): string[] {
  const own = isWildcard(host) ? addresses : [host.replace(/^\[|\]$/g, "")];
  return [...new Set(["localhost", "127.0.0.1", "::1", ...own])];
}

function covers(pem: string, names: readonly string[]): boolean {
  try {
    const cert = new X509Certificate(pem);
    if (Date.parse(cert.validTo) < Date.now() + 24 * 3600_000) return false;
    return names.every((n) => (isIP(n) ? cert.checkIP(n) : cert.checkHost(n)) !== undefined);
  } catch {
    return false;
  }
}

function readPair(keyPath: string, certPath: string): TlsPair | null {
  try {
    return { key: readFileSync(keyPath, "utf8"), cert: readFileSync(certPath, "utf8") };
  } catch {
    return null;
  }
}

/** A self-signed certificate for the names, valid for a year. */
export async function makeCertificate(names: readonly string[]): Promise<TlsPair> {
  const pems = await generate([{ name: "commonName", value: "Outlet Desk local back end" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notAfterDate: new Date(Date.now() + 365 * 24 * 3600_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true, critical: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: names.map((n) => (isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n })),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export interface CertificateSettings {
  /** OD_TLS_KEY and OD_TLS_CERT: files of the user's own; both or neither. */
  keyPath?: string;
  certPath?: string;
  /** Where a certificate made here is kept. */
  dir?: string;
}

/**
 * The key and certificate to serve `host` with: the user's own files when named, else the one
 * kept in `dir`, made at the first start (and again once it expires or no longer covers the
 * machine's addresses).
 */
export async function serverCertificate(
  host: string,
  settings: CertificateSettings,
  addresses: readonly string[] = networkAddresses(),
): Promise<{ pair: TlsPair; made: boolean; certPath: string }> {
  const { keyPath, certPath } = settings;
  if (keyPath || certPath) {
    if (!keyPath || !certPath) throw new Error("OD_TLS_KEY and OD_TLS_CERT must be set together");
    const own = readPair(keyPath, certPath);
    if (!own) throw new Error("OD_TLS_KEY or OD_TLS_CERT names a file that cannot be read");
    return { pair: own, made: false, certPath };
  }
  const dir = settings.dir ?? DEFAULT_TLS_DIR;
  const paths = { key: join(dir, "key.pem"), cert: join(dir, "cert.pem") };
  const names = certificateNames(host, addresses);
  const kept = readPair(paths.key, paths.cert);
  if (kept && covers(kept.cert, names)) return { pair: kept, made: false, certPath: paths.cert };
  const pair = await makeCertificate(names);
  mkdirSync(dirname(paths.key), { recursive: true, mode: 0o700 });
  writeFileSync(paths.key, pair.key, { mode: 0o600 });
  writeFileSync(paths.cert, pair.cert);
  return { pair, made: true, certPath: paths.cert };
}
