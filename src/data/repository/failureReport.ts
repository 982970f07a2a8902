import type { RequestError } from "../api/RequestError";
import { DataFailed } from "./DataState";

/**
 * What tells the user that a request failed. The composition sets it at start; this layer cannot
 * reach the screens.
 */
export interface FailureReport {
  /** A request that failed, as it becomes the caller's `DataFailed`. */
  failed(error: RequestError): void;
  /** An accepted reply that does not read as its record; the error itself still goes to the caller. */
  unreadable(): void;
}

let report: FailureReport | undefined;

export function setFailureReport(handler: FailureReport | undefined): void {
  report = handler;
}

/** A failed result as a repository gives it: reported to the user first. */
export function reportedFailure<T = never>(error: RequestError): DataFailed<T> {
  report?.failed(error);
  return new DataFailed<T>(error);
}

export function reportUnreadableReply(): void {
  report?.unreadable();
}
