import { showToastMessage } from "../../../core/toasts";
import { nav, type RouteEntry } from "../../../framework/navigator";

/** The text of the red toast after an action failed in a way no failure report covers. */
export const UNEXPECTED_ERROR = "An unexpected error occurred";

/** Opens a dialog through `open` and hands back its entry, so that exactly it can be closed later. */
export function openTracked(open: () => void): RouteEntry | undefined {
  const before = nav.top;
  open();
  const entry = nav.top;
  return entry !== before && entry?.kind === "dialog" ? entry : undefined;
}

export function isDialogShown(entry: RouteEntry | undefined): entry is RouteEntry {
  return entry !== undefined && nav.stack.includes(entry);
}

/** Closes this dialog if it is still open, and nothing else. */
export function closeDialog(entry: RouteEntry | undefined): boolean {
  if (!isDialogShown(entry)) return false;
  nav.remove(entry);
  return true;
}

/** After an exception: closes the action's own dialog, once, and says that the action failed. */
export function failedUnexpectedly(where: string, e: unknown, dialog?: RouteEntry): void {
  console.error(`${where} failed:`, e instanceof Error ? e.name : "error");
  closeDialog(dialog);
  showToastMessage("Error", UNEXPECTED_ERROR);
}
