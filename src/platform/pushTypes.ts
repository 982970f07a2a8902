// Shared by the page and the service worker: nothing here may import anything.

/** A push message as the app reads it: a data map whose "type" selects the handling, and an optional notification. */
export interface PushMessage {
  /** The sender's id of this message, the same in every tab that receives it; absent when none is given. */
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Reads a message off the wire; null when it is not one. Data values are kept as texts. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== "object") return null;
  const r = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (r.data && typeof r.data === "object") {
    for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) {
      if (v !== null && v !== undefined) data[k] = typeof v === "string" ? v : JSON.stringify(v);
    }
  }
  const message: PushMessage = { data };
  if (typeof r.messageId === "string" && r.messageId) message.messageId = r.messageId;
  if (r.notification && typeof r.notification === "object") {
    const n = r.notification as Record<string, unknown>;
    message.notification = {};
    if (typeof n.title === "string") message.notification.title = n.title;
    if (typeof n.body === "string") message.notification.body = n.body;
  }
  return message;
}
