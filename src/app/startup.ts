import type { NotificationPermission } from "../platform/permissions";
import type { StorageBox } from "../platform/storageBox";

export interface StartupDeps {
  box: StorageBox;
  permission: NotificationPermission;
  initializeFirebase: () => Promise<unknown>;
  /** May finish later (its code loading): a failure then is logged as one now would be. */
  registerBackgroundHandler: () => void | Promise<void>;
  initialiseFirebaseMethods: () => void;
  setPortraitUp: () => Promise<void>;
  runApp: () => void;
  log?: (line: string, error?: unknown) => void;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The entry sequence. A step that fails is logged and start-up goes on, so the app always reaches
 * its first screen.
 */
export async function startup(d: StartupDeps): Promise<void> {
  const log = d.log ?? ((line: string) => console.error(line));
  const attempt = async (what: string, step: () => unknown) => {
    try {
      await step();
    } catch (e) {
      log(`start-up: ${what} failed: ${describe(e)}`, e);
    }
  };

  await attempt("storage box", () => d.box.init());
  await attempt("notification permission", async () => {
    const status = await d.permission.status();
    if (status === "denied") {
      d.permission.request().catch((e) => log(`start-up: permission request failed: ${describe(e)}`));
    }
  });
  await attempt("Firebase initialisation", () => d.initializeFirebase());
  const backgroundFailed = (e: unknown) => log(` error in onBackgroundMessage in main \n ${describe(e)}`);
  try {
    d.registerBackgroundHandler()?.catch(backgroundFailed);
  } catch (e) {
    backgroundFailed(e);
  }
  await attempt("notification services", () => d.initialiseFirebaseMethods());
  const run = () => d.runApp();
  d.setPortraitUp().then(run, (e) => {
    log(`start-up: orientation request failed: ${describe(e)}`);
    run();
  });
}
