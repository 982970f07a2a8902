import { isJsonObject, parseJson } from "../../../data/json";
import { DataFailed, type DataState } from "../../../data/repository";
import { tr } from "../../../framework/tr";

/** What a switch reply carries that the screens act on. */
interface SwitchReply {
  readonly status?: number;
  readonly message?: string;
  readonly data?: readonly unknown[];
}

export type SwitchOutcome = { ok: true } | { ok: false; message: string | null };

/** DataFailed has already told the user about these; a second toast would only repeat it. */
function reportedByDataFailed(result: DataFailed<unknown>): boolean {
  const e = result.error;
  if (e.kind !== "failingReply") return true;
  const code = e.reply?.statusCode;
  return code === 500 || code === 429;
}

function messageOfBody(body: string | undefined): string | undefined {
  if (!body) return undefined;
  try {
    const json = parseJson(body);
    if (isJsonObject(json)) {
      const m = json.message;
      if (typeof m === "string" && m.trim() !== "") return m;
    }
  } catch {
    // not JSON: fall back to the app's own text
  }
  return undefined;
}

/**
 * Whether an availability switch took effect. A failure carries the text to show (the back end's
 * "message" where it gave one), or null when the failure has been reported already.
 */
export function switchOutcome(
  result: DataState<SwitchReply>,
  accept: (reply: SwitchReply) => boolean,
): SwitchOutcome {
  if (result instanceof DataFailed) {
    if (reportedByDataFailed(result)) return { ok: false, message: null };
    return { ok: false, message: messageOfBody(result.error.reply?.body) ?? tr("msg_switch_failed") };
  }
  const reply = result.data;
  if (reply && accept(reply)) return { ok: true };
  const text = reply?.message?.trim();
  return { ok: false, message: text ? text : tr("msg_switch_failed") };
}
