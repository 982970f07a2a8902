/** A push message as the app reads it: a data map whose "type" selects the handling, and an optional notification. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushType = "new_order" | "order_accepted" | "order_packed" | "order_delivered" | "order_rejected";
