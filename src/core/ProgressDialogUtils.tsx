import { useId } from "react";
import { nav } from "../framework/navigator";
import { ColorConstant } from "../theme/ColorConstant";
import { FontFamily } from "../theme/fonts";

function Spinner({ color, size = 28, labelledBy }: { color: string; size?: number; labelledBy?: string }) {
  return (
    <span
      className="od-spinner"
      role="progressbar"
      aria-label={labelledBy ? undefined : "Loading"}
      aria-labelledby={labelledBy}
      style={{ width: size, height: size, borderColor: color, borderTopColor: "transparent" }}
    />
  );
}

function BusyIndicator() {
  return (
    <div className="od-busy" data-testid="busy-indicator" style={{ background: ColorConstant.blue90001 }}>
      <Spinner color={ColorConstant.whiteA700} />
    </div>
  );
}

/** A modal notice named by its text (the element with `labelledBy` as its id). */
function ConfirmFrame({ children, labelledBy }: { children: React.ReactNode; labelledBy: string }) {
  return (
    <div className="od-confirm-frame">
      <div className="od-confirm-card" role="dialog" aria-modal="true" aria-labelledby={labelledBy}>
        {children}
      </div>
    </div>
  );
}

const confirmText: React.CSSProperties = {
  fontFamily: FontFamily.poppins,
  fontWeight: 600,
  fontSize: "calc(14px * var(--od-size-scale, 1))",
  color: ColorConstant.gray900,
  textAlign: "center",
  textDecoration: "none",
};

function WaitingForConfirmation() {
  const title = useId();
  return (
    <ConfirmFrame labelledBy={title}>
      <div className="od-confirm-area" style={{ background: ColorConstant.whiteA700 }}>
        <div className="od-confirm-spinner" style={{ background: ColorConstant.gray600 }}>
          <Spinner color={ColorConstant.yellow700} size={30} labelledBy={title} />
        </div>
        <div id={title} style={{ ...confirmText, marginTop: 25 }}>
          Waiting for confirmation
        </div>
      </div>
    </ConfirmFrame>
  );
}

function DidNotAccept() {
  const text = useId();
  return (
    <ConfirmFrame labelledBy={text}>
      <div className="od-confirm-area" style={{ background: "transparent" }}>
        <div id={text} style={{ ...confirmText, marginTop: 25 }}>
          The delivery boy did not accept request plz search another delivery boy
        </div>
      </div>
    </ConfirmFrame>
  );
}

/** The modal dialogs shown while a request runs or a delivery boy is asked to confirm. */
export const ProgressDialogUtils = {
  showProgressDialog(): void {
    void nav.openDialog(() => <BusyIndicator />, { name: "progress" });
  },

  /**
   * Closes the dialog on top (never one a page covers), and never a toast: a failure toast must
   * stay readable, and no page is popped in a toast's place.
   */
  hideProgressDialog(): void {
    if (nav.isDialogOpen) nav.closeTopDialog();
  },

  showProgressDialog1(): void {
    void nav.openDialog(() => <WaitingForConfirmation />, { name: "waiting-confirmation" });
  },

  showProgressDialog3(): void {
    void nav.openDialog(() => <DidNotAccept />, { name: "did-not-accept" });
  },
};
