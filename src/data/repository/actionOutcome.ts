import { showToastMessage } from "../../core/toasts";
import { tr } from "../../framework/tr";
import { isJsonObject, parseJson } from "../json";
import { DataFailed, type DataState, type DataSuccess } from "./DataState";

/**
 * How an action ended. `refused`: the back end said no (the message says why); `unknown`: the
 * change may have been applied, so the screen reloads what it shows; `failed`: the failure report
 * has told the user already (no reply, HTTP 500 or 429); `ended`: the back end ended the session,
 * and only that is said. The message of each is what a screen that tells it itself would show.
 */
export type ActionOutcome<T> =
  | { readonly kind: "done"; readonly reply: T }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "unknown"; readonly message: string }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "ended" };

/** What an action asks of its reply beyond the common rule. */
export interface ActionRule<T> {
  /** The action's own failure text, for a refusal that carries no message. */
  readonly failureText: string;
  /** The toast's title for a refusal; "Error" unless the action has its own spelling. */
  readonly failureTitle?: string;
  /** The reply's key of the refusal's message. */
  readonly messageKey?: "msg" | "message";
  /** Only a "status" of 200 counts: a reply without one is a refusal. */
  readonly statusRequired?: boolean;
  /** What else a reply must carry to count as done. */
  readonly accept?: (reply: T) => boolean;
}

/** Statuses the failure report tells of itself. */
const REPORTED = new Set([429, 500]);

const NO_CONNECTION = "No Internet Connection";

function messageIn(value: unknown, key: string): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const m = (value as Record<string, unknown>)[key];
  return typeof m === "string" && m.trim() !== "" ? m : undefined;
}

function messageOfBody(body: string | undefined, key: string): string | undefined {
  if (!body) return undefined;
  try {
    const json = parseJson(body);
    return isJsonObject(json) ? messageIn(json, key) : undefined;
  } catch {
    // An HTML page or a broken body: the action's own text.
    return undefined;
  }
}

/**
 * The one rule of every action's reply: done only on a readable reply that carries no refusal (a
 * "status" other than 200, no "status" where one is required, an HTTP status other than 200).
 * Decides only; `settleAction` also tells the user.
 */
export function actionOutcome<T>(result: DataState<T>, rule: ActionRule<T>): ActionOutcome<T> {
  const key = rule.messageKey ?? "msg";
  if (result instanceof DataFailed) {
    const e = result.error;
    if (e.outcomeUnknown) return { kind: "unknown", message: tr("msg_outcome_unknown") };
    const code = e.reply?.statusCode;
    if (e.kind !== "failingReply" || code === undefined) return { kind: "failed", message: NO_CONNECTION };
    if (code === 401) return { kind: "ended" };
    const message = messageOfBody(e.reply?.body, key) ?? rule.failureText;
    return { kind: REPORTED.has(code) ? "failed" : "refused", message };
  }
  const reply = result.data as T;
  const status = (reply as { status?: unknown } | undefined)?.status;
  const refused =
    reply === undefined ||
    (status !== undefined && status !== 200) ||
    (rule.statusRequired === true && status === undefined) ||
    (rule.accept !== undefined && !rule.accept(reply));
  if (!refused) return { kind: "done", reply };
  const message = messageIn(reply, key) ?? messageOfBody((result as DataSuccess<T>).response?.body, key);
  return { kind: "refused", message: message ?? rule.failureText };
}

/** Decides an action's outcome and tells the user of a refusal: a red toast with its message. */
export function settleAction<T>(result: DataState<T>, rule: ActionRule<T>): ActionOutcome<T> {
  const outcome = actionOutcome(result, rule);
  if (outcome.kind === "refused") showToastMessage(rule.failureTitle ?? "Error", outcome.message);
  return outcome;
}
