import { showToastMessage } from "../core/toasts";
import type { RequestError } from "../data/api/RequestError";
import { statusMessageOf } from "../data/api/reasonPhrases";
import type { FailureReport } from "../data/repository/failureReport";
import { nav } from "../framework/navigator";
import { tr } from "../framework/tr";

/**
 * The app's report of a failed request: it closes the dialog on top (usually the caller's busy
 * indicator), then tells the user about the failures that are theirs to know.
 */
export const failureReport: FailureReport = {
  failed(error: RequestError): void {
    if (nav.isDialogOpen) nav.closeTopDialog();
    if (error.kind === "failingReply") {
      const reply = error.reply;
      if (reply && (reply.statusCode === 500 || reply.statusCode === 429)) {
        showToastMessage("Error", statusMessageOf(reply.statusCode, reply.statusMessage));
      }
    } else if (error.outcomeUnknown) {
      showToastMessage("Error", tr("msg_outcome_unknown"));
    } else {
      showToastMessage("Error", "No Internet Connection");
    }
  },

  unreadable(): void {
    if (nav.isDialogOpen) nav.closeTopDialog();
    showToastMessage("Error", tr("msg_reply_unreadable"));
  },
};
