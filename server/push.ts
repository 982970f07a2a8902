import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";

/** A push message as the app reads it: a data map with "type", and an optional notification. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Delivers push messages to connected apps over an event stream (the local stand-in for FCM). */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  readonly sent: PushMessage[] = [];
  /** Event ids stay unique across restarts, so tabs never take a new message for one they saw. */
  private readonly run = randomBytes(6).toString("hex");
  private seq = 0;

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      "Content-Type": "text/event-stream",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    res.write(": connected\n\n");
    this.clients.add(res);
    res.on("close", () => this.clients.delete(res));
  }

  send(message: PushMessage): void {
    this.sent.push(message);
    // Every connected tab gets the same id for the message.
    const frame = `id: ${this.run}-${++this.seq}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const c of this.clients) c.write(frame);
  }

  get connected(): number {
    return this.clients.size;
  }

  closeAll(): void {
    for (const c of this.clients) c.end();
    this.clients.clear();
  }
}
