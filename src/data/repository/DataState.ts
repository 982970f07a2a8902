import type { HttpReply, RequestError } from "../api/RequestError";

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
 * The request failed. A plain value: the repositories report the failure to the user where they
 * produce it (`reportedFailure`), so callers need not.
 */
export class DataFailed<T = never> extends DataState<T> {
  readonly data = undefined;

  constructor(readonly error: RequestError) {
    super();
  }

  /** No answer came in time for a change, which the back end may have applied: reload what is shown. */
  get outcomeUnknown(): boolean {
    return this.error.outcomeUnknown;
  }
}
