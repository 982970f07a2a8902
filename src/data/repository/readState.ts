import { showToastMessage } from "../../core/toasts";
import { type ClientReply, RequestError } from "../api/RequestError";
import { reasonPhrase } from "../api/reasonPhrases";
import { isJsonObject, parseJson } from "../json";
import type { DataState } from "./DataState";
import { toDataState } from "./request";

/** A body "status" from this one up is the back end telling of its own failure. */
const BACK_END_FAILURE = 500;

function bodyStatus(data: unknown): number | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const status = (data as { status?: unknown }).status;
  return typeof status === "number" ? status : undefined;
}

/** The reply's own "msg", read from the body only on this rare path: not every record keeps it. */
function bodyMessage(body: string): string | undefined {
  try {
    const json = parseJson(body);
    const msg = isJsonObject(json) ? json.msg : undefined;
    return typeof msg === "string" && msg.trim() !== "" ? msg : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A read of what a screen shows. As `toDataState`, and besides: an accepted reply whose body
 * "status" is 500 or above fails, with the reply's "msg" (else the status's phrase) in a red toast,
 * so that a screen keeps what it showed rather than showing an empty result. Any other body status
 * is read as before.
 */
export async function toReadState<T>(send: () => Promise<ClientReply<T>>): Promise<DataState<T>> {
  let message: string | undefined;
  const result = await toDataState(async () => {
    const reply = await send();
    const status = bodyStatus(reply.data);
    if (status !== undefined && status >= BACK_END_FAILURE) {
      message = bodyMessage(reply.response.body) ?? (reasonPhrase(status) || reasonPhrase(BACK_END_FAILURE));
      throw RequestError.failingReply(reply.response, `the reply's body says status ${status}`);
    }
    return reply;
  });
  if (message !== undefined) showToastMessage("Error", message);
  return result;
}
