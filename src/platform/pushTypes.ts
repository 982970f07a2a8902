/** A push message as the app reads it: a data map whose "type" selects the handling, and an optional notification. */
export interface PushMessage {
  /** The sender's id of this message, the same in every tab that receives it; absent when none is given. */
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushType = "new_order" | "order_accepted" | "order_packed" | "order_delivered" | "order_rejected";
