/*
 * Lets the store type why it rejects a return request and hands the text to the list controller.
 * The text and its error flag live on the controller, not in component state, so the controller
 * can check, empty and send them. Opening the dialog ties both buttons to the dialog's own stack
 * entry; the controller receives a close callback and decides when to call it.
 */
import { observer } from "mobx-react-lite";
import { getSize, getVerticalSize } from "../../../core/size";
import type { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { nav, type RouteEntry } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { ButtonFontStyle, ButtonPadding, ButtonVariant, CustomButton } from "../../../widgets";
import { closeDialog, openTracked } from "../../orders/actions/dialogs";
import type { ReturnListController } from "../frame/ReturnListController";

/**
 * Ten characters are refused and eleven pass, counted in UTF-16 code units. The line break inside
 * the text shows because the alert is drawn with pre-wrap.
 */
const REASON_TOO_SHORT = "The character length of the given reason\n should be greater than 10.";

/**
 * An observer of its own, because it is the part that reads reasonText and reasonError: a
 * keystroke redraws the field and not the dialog around it.
 */
const RejectReasonField = observer(function RejectReasonField({ c }: { c: ReturnListController }) {
  return (
    <div style={{ height: getVerticalSize(100), display: "flex", flexDirection: "column" }}>
      <textarea
        aria-label="Reason of Rejection"
        data-testid="reject-reason"
        rows={5}
        value={c.reasonText}
        placeholder="Enter a valid reason"
        onChange={(e) => c.setReasonText(e.target.value)}
        aria-invalid={c.reasonError || undefined}
        style={{
          flex: 1,
          minHeight: 0,
          resize: "none",
          borderRadius: 5,
          border: `1px solid ${c.reasonError ? ColorConstant.red700 : ColorConstant.gray400}`,
          padding: 8,
          fontFamily: FontFamily.poppins,
          fontSize: getSize(14),
          fontWeight: 500,
          boxSizing: "border-box",
        }}
      />
      {c.reasonError && (
        <div
          role="alert"
          data-testid="reject-reason-error"
          style={{
            color: ColorConstant.red700,
            fontSize: 12,
            fontFamily: FontFamily.poppins,
            whiteSpace: "pre-wrap",
            marginTop: 4,
          }}
        >
          {tr(REASON_TOO_SHORT)}
        </div>
      )}
    </div>
  );
});

/**
 * Reads no observable itself, so it needs no observer wrapper; it passes the controller down to
 * the field and the two taps up to its caller.
 */
function RejectReasonDialog({
  c,
  onSubmit,
  onCancel,
}: {
  c: ReturnListController;
  /**
   * A tap here need not close the dialog: with a reason that is too short the controller keeps it
   * open and raises the error.
   */
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-label="Reason of Rejection"
      data-testid="reject-reason-dialog"
      style={{
        background: ColorConstant.whiteA700,
        borderRadius: 30,
        width: "calc(100% - 48px)",
        maxWidth: 420,
        height: getVerticalSize(300),
        padding: "20px 18px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div
        style={{
          color: ColorConstant.black900,
          fontSize: getSize(20),
          fontWeight: 400,
          fontFamily: `Roboto, ${FontFamily.poppins}`,
        }}
      >
        Reason of Rejection
      </div>
      <RejectReasonField c={c} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <CustomButton
          text={tr("Submit")}
          width={100}
          variant={ButtonVariant.FillGreenA700}
          padding={ButtonPadding.PaddingAll5}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
          onTap={onSubmit}
        />
        <CustomButton
          text={tr("Cancel")}
          width={100}
          variant={ButtonVariant.FillRedA700}
          padding={ButtonPadding.PaddingAll5}
          fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA700}
          onTap={onCancel}
        />
      </div>
    </div>
  );
}

/** Asks for the reason of rejecting one return request; a tap outside does not close it. */
export function openRejectReasonDialog(
  c: ReturnListController,
  order: ReturnOrderDetum,
  returnId: number | undefined,
): void {
  // Declared before the dialog opens because close captures the variable, not its value. The
  // buttons can be tapped only after openTracked has returned and filled it.
  let entry: RouteEntry | undefined;
  const close = () => closeDialog(entry);
  // The tracked entry is what close later passes on, so the dialog is closed by identity even when
  // another one lies above it. The promise of openDialog is dropped, since the outcome travels
  // through the two callbacks.
  entry = openTracked(() => {
    void nav.openDialog(
      () => (
        <RejectReasonDialog
          c={c}
          onSubmit={() => c.submitRejectReason(order, returnId, close)}
          onCancel={() => c.cancelRejectReason(close)}
        />
      ),
      { name: "reject-reason", barrierDismissible: false },
    );
  });
}
