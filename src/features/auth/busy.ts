import { ProgressDialogUtils } from "../../core/ProgressDialogUtils";
import { nav } from "../../framework/navigator";

/** Closes the busy indicator only while it is the top entry, so no other dialog is taken along. */
export function hideBusy(): void {
  const top = nav.top;
  if (top?.kind === "dialog" && top.name === "progress") ProgressDialogUtils.hideProgressDialog();
}
