import { prefUtils } from "../../core/appServices";
import type { ClientReply } from "../api/RequestError";
import { isUnreadableReply, RequestError } from "../api/RequestError";
import { type DataState, DataSuccess } from "./DataState";
import { reportedFailure, reportUnreadableReply } from "./failureReport";

/** The stored store id is not a decimal integer where one is required. */
export class StoreIdFormatError extends Error {
  constructor() {
    super("the stored store id is not a decimal integer");
    this.name = "StoreIdFormatError";
  }
}

const DECIMAL = /^[+-]?\d+$/;

function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The stored store id, sent as it is stored ("" when none). */
export function storedStoreIdText(): string {
  return prefUtils().getID();
}

/** The stored store id as an integer; 0 when none is stored or it is not a number. */
export function storedStoreIdNumber(): number {
  return parseDecimal(prefUtils().getID()) ?? 0;
}

/** The stored store id as an integer; throws when none is stored or it is not a number. */
export function storedStoreIdStrict(): number {
  const n = parseDecimal(prefUtils().getID());
  if (n === undefined) throw new StoreIdFormatError();
  return n;
}

/**
 * One request turned into a result: status 200 is a success, any other answer and every failed
 * request a `DataFailed`, reported to the user. Anything else that goes wrong is the caller's to
 * catch; a reply that does not read as its record is also reported, so no busy indicator is left open.
 */
export async function toDataState<T>(
  send: () => Promise<ClientReply<T>>,
  onRequestError?: (error: RequestError) => void,
): Promise<DataState<T>> {
  let reply: ClientReply<T>;
  try {
    reply = await send();
  } catch (e) {
    if (isUnreadableReply(e)) reportUnreadableReply();
    if (!(e instanceof RequestError)) throw e;
    onRequestError?.(e);
    return reportedFailure<T>(e);
  }
  if (reply.response.statusCode === 200) return new DataSuccess(reply.data, reply.response);
  return reportedFailure<T>(RequestError.failingReply(reply.response));
}
