import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { nav } from "../../../framework/navigator";

/**
 * Opens the modal busy indicator and gives back what closes exactly that one: a failed request may
 * have closed it already, and then nothing else on screen must go with it.
 */
export function openBusyIndicator(): () => void {
  ProgressDialogUtils.showProgressDialog();
  const entry = nav.top;
  return () => {
    if (entry?.kind === "dialog") nav.remove(entry);
  };
}

/** Writes a failure to the developer log without the data it was about. */
export function logFailure(where: string, e: unknown): void {
  console.error(`${where}:`, e instanceof Error ? e.message : String(e));
}
