import { showToastMessage } from "../../core/toasts";
import { nav } from "../../framework/navigator";
import { tr } from "../../framework/tr";
import type { HttpReply, RequestError } from "../api/RequestError";
import { statusMessageOf } from "../api/reasonPhrases";

/** The result of every repository call: the parsed reply, or the error of the request. */
export abstract class DataState<T> {
  abstract readonly data: T | undefined;
  abstract readonly error: RequestError | undefined;
}

/** The back end answered with status 200. */
export class DataSuccess<T> extends DataState<T> {
  readonly error = undefined;

  constructor(
    readonly data: T,
    /** The raw reply, where the result came from a request: a refusal's message may be only there. */
    readonly response?: HttpReply,
  ) {
    super();
  }
}

/**
 * The request failed. Creating one reports the failure, so callers need not: it closes the dialog
 * on top (usually the caller's busy indicator), then tells the user about the failures that are
 * theirs to know.
 */
export class DataFailed<T = never> extends DataState<T> {
  readonly data = undefined;

  constructor(readonly error: RequestError) {
    super();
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
  }

  /** No answer came in time for a change, which the back end may have applied: reload what is shown. */
  get outcomeUnknown(): boolean {
    return this.error.outcomeUnknown;
  }
}

/**
 * An accepted reply that does not read as its record: the same closing of the top dialog as a
 * failure, and a toast of its own. The error itself still goes to the caller.
 */
export function reportUnreadableReply(): void {
  if (nav.isDialogOpen) nav.closeTopDialog();
  showToastMessage("Error", tr("msg_reply_unreadable"));
}
