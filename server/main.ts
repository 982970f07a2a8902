/*
 * Starts the server from environment variables, then prints where to open it and how to sign in.
 * The host decides the scheme: a loopback host gets http, while for others a certificate is
 * obtained before the server starts. SIGINT and SIGTERM close the server first and exit the
 * process once that is done.
 */
import type { AddressInfo } from "node:net";
import { confirmDelayFromEnv, startLocalServer } from "./app";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";
import { limitsFromEnv } from "./settings";
import { isLoopback, isWildcard, networkAddresses, serverCertificate } from "./tls";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
// Beyond this machine only https is a secure context, where the browser can keep the sign-in.
const secure = !isLoopback(host);
const certificate = secure
  ? await serverCertificate(host, {
      keyPath: process.env.OD_TLS_KEY || undefined,
      certPath: process.env.OD_TLS_CERT || undefined,
    })
  : null;
const s = await startLocalServer({
  port,
  host,
  liveMarket: true,
  confirmAfterMs: confirmDelayFromEnv(process.env.OD_CONFIRM_AFTER_MS),
  publicOrigin: process.env.OD_PUBLIC_ORIGIN || undefined,
  ...limitsFromEnv(process.env),
  tls: certificate?.pair,
});

const scheme = certificate ? "https" : "http";
/**
 * Read back from the listening socket, because with port 0 the system picks the number.
 */
const { port: served } = s.server.address() as AddressInfo;
/**
 * A wildcard host is no address a browser can open, so the machine's network addresses are printed
 * instead; if there are none, `s.url` is.
 */
const network = isWildcard(host) ? networkAddresses().map((a) => `${scheme}://${a}:${served}/`) : [];
const addresses = network.length ? network : [`${s.url}/`];
console.log(`Outlet Desk is running at ${addresses.join(" and ")}`);
if (certificate) {
  if (certificate.made) console.log(`A certificate for this machine was made: ${certificate.certPath}`);
  console.log(
    "The certificate is not trusted by other devices: on the phone, accept the browser's warning once (Advanced, then Proceed).",
  );
}
console.log(
  `Demo sign-in: pick India (${DEMO_COUNTRY_CODE}) in the country picker, phone ${DEMO_PHONE}, one-time code ${DEMO_CODE}`,
);

const stop = () => void s.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
