import { type Snackbar, snackbars } from "../framework/snackbar";
import { ColorConstant } from "../theme/ColorConstant";

export const TOAST_RED = "#EF4444";
const BORDER = "rgba(0,0,0,0.54)";

/** A 4-second toast; red with white texts when the title reads "error" in any case. */
export function showToastMessage(title: string, message: string): Snackbar {
  const isError = title.toLowerCase() === "error";
  return snackbars.show({
    title,
    message,
    durationMs: 4000,
    background: isError ? TOAST_RED : "#FFFFFF",
    color: isError ? "#FFFFFF" : ColorConstant.black900,
    borderColor: BORDER,
    borderWidth: 1,
    dismissible: true,
  });
}

/**
 * The connection warning: stays until it is closed, and cannot be swiped away. It is pinned apart
 * from the queue, so the toasts raised while the device is offline still show.
 */
export function showToastMessageLong(): Snackbar {
  return snackbars.pin({
    title: "Error",
    message: "No Internet Connection",
    background: TOAST_RED,
    color: "#FFFFFF",
    dismissible: false,
  });
}
