import { prefUtils } from "../core/appServices";

/**
 * At start: a delivery boy's confirmation window left open by a reload is taken up, so the request
 * is still withdrawn when he does not confirm. The orders' code loads only when one is stored.
 */
export async function resumeAssignmentWindowsAtStart(): Promise<void> {
  try {
    const prefs = prefUtils();
    await prefs.init();
    if (prefs.getToken() === "" || prefs.getOpenWindows().length === 0) return;
    const m = await import("../features/orders/assign/restoreWindows");
    m.resumeAssignmentWindows();
  } catch (e) {
    console.error("start-up: confirmation windows not taken up:", e instanceof Error ? e.name : "error");
  }
}
