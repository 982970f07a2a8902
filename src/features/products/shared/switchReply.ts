import type { ActionRule } from "../../../data/repository/actionOutcome";
import { tr } from "../../../framework/tr";

/** What a switch reply carries that the screens act on. */
interface SwitchReply {
  readonly status?: number;
  readonly message?: string;
  readonly data?: readonly unknown[];
}

/**
 * The availability switches' reply rule: only a "status" of 200 moves a switch (and what `accept`
 * asks besides); a refusal shows the reply's "message", else the switch's own failure text.
 */
export function switchRule<T extends SwitchReply>(accept?: (reply: T) => boolean): ActionRule<T> {
  return { failureText: tr("msg_switch_failed"), messageKey: "message", statusRequired: true, accept };
}
