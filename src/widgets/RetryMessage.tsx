/*
 * Shows a centred message above a button that hands the click to the caller. It keeps no state of
 * its own: both texts go through tr on each render, and the observer wrapper renders again when a
 * MobX observable read on the way changes.
 */
import { observer } from "mobx-react-lite";
import { getSize, getVerticalSize } from "../core/size";
import { tr } from "../framework/tr";
import { ColorConstant } from "../theme/ColorConstant";
import { FontFamily } from "../theme/fonts";

/** What could not be loaded, and a button to try again. */
export const RetryMessage = observer(function RetryMessage({
  messageKey,
  onRetry,
  testId,
}: {
  messageKey: string;
  /**
   * Passed straight to onClick, so a returned promise is not awaited, and the button stays
   * enabled: repeated clicks call it again.
   */
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ padding: `${getVerticalSize(120)}px 24px 0`, textAlign: "center" }}>
      <p
        style={{
          fontFamily: FontFamily.poppins,
          fontSize: getSize(16),
          color: ColorConstant.black900,
          margin: "0 0 16px",
        }}
      >
        {tr(messageKey)}
      </p>
      <button
        type="button"
        className="od-ink"
        onClick={onRetry}
        style={{
          color: ColorConstant.blue90001,
          border: `1px solid ${ColorConstant.blue90001}`,
          borderRadius: 15,
          padding: "10px 24px",
          fontFamily: FontFamily.poppins,
          fontSize: getSize(15),
          fontWeight: 600,
        }}
      >
        {tr("lbl_try_again")}
      </button>
    </div>
  );
});
