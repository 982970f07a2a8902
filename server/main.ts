import { confirmDelayFromEnv, startLocalServer } from "./app";
import { DEMO_CODE, DEMO_COUNTRY_CODE, DEMO_PHONE } from "./demo";
import { limitsFromEnv } from "./settings";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const s = await startLocalServer({
  port,
  host,
  liveMarket: true,
  confirmAfterMs: confirmDelayFromEnv(process.env.OD_CONFIRM_AFTER_MS),
  publicOrigin: process.env.OD_PUBLIC_ORIGIN || undefined,
  ...limitsFromEnv(process.env),
});
console.log(`Outlet Desk is running at ${s.url}/`);
console.log(`Demo sign-in: phone ${DEMO_COUNTRY_CODE} ${DEMO_PHONE}, one-time code ${DEMO_CODE}`);

const stop = () => void s.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
