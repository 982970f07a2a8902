import { showToastMessage } from "../../core/toasts";
import { nav } from "../../framework/navigator";
import type { RequestError } from "../api/RequestError";
import { statusMessageOf } from "../api/reasonPhrases";

/** The result of every repository call: the parsed reply, or the error of the request. */
export abstract class DataState<T> {
  abstract readonly data: T | undefined;
  abstract readonly error: RequestError | undefined;
}

/** The back end answered with status 200. */
export class DataSuccess<T> extends DataState<T> {
  readonly error = undefined;

  constructor(readonly data: T) {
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
    } else {
      showToastMessage("Error", "No Internet Connection");
    }
  }
}
