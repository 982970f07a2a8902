import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import { STORE_ID } from "./fixtures/store";

/** A push message as the app reads it: a data map with "type", and an optional notification. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Who a stream belongs to: a session of a store. */
export interface StreamOwner {
  readonly storeId: number;
  readonly id: number;
}

export interface PushLimits {
  /** Open streams per session (a session's tabs); the session's oldest closes beyond it. */
  perSession: number;
  /** Open streams in all; beyond it a new stream is refused, and no other session's closes. */
  total: number;
  /** How long a stream ticket can be used. */
  ticketTtlMs: number;
  /** Unused tickets per session; the session's oldest goes beyond it. */
  ticketsPerSession: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  perSession: 8,
  total: 500,
  ticketTtlMs: 30_000,
  ticketsPerSession: 8,
};

/** Sent messages kept for the tests to read. */
const SENT_KEPT = 1000;

interface Stream {
  res: ServerResponse;
  owner: StreamOwner;
}

/**
 * Delivers push messages to connected apps over an event stream (the local stand-in for FCM).
 * A stream belongs to a session and carries only its store's messages.
 */
export class PushHub {
  /** Open streams, oldest first. */
  private readonly streams = new Set<Stream>();
  /** One-use stream tickets: an EventSource cannot send the Authorization header. */
  private readonly tickets = new Map<string, { owner: StreamOwner; until: number }>();
  readonly sent: PushMessage[] = [];
  /** Event ids stay unique across restarts, so tabs never take a new message for one they saw. */
  private readonly run = randomBytes(6).toString("hex");
  private seq = 0;
  now: () => number = () => Date.now();

  constructor(readonly limits: PushLimits = DEFAULT_PUSH_LIMITS) {}

  /** A ticket that opens one stream for the session within a short while. */
  ticket(owner: StreamOwner): string {
    const now = this.now();
    // Tickets live equally long, so the expired ones are at the front.
    for (const [t, v] of this.tickets) {
      if (v.until > now) break;
      this.tickets.delete(t);
    }
    const mine = [...this.tickets].filter(([, v]) => v.owner.id === owner.id);
    for (const [t] of mine.slice(0, Math.max(0, mine.length + 1 - this.limits.ticketsPerSession)))
      this.tickets.delete(t);
    const ticket = randomBytes(24).toString("base64url");
    this.tickets.set(ticket, { owner, until: now + this.limits.ticketTtlMs });
    return ticket;
  }

  /** The session a ticket was given to, once. */
  redeem(ticket: string | null): StreamOwner | undefined {
    if (!ticket) return undefined;
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return entry && entry.until > this.now() ? entry.owner : undefined;
  }

  /** Whether a stream of the session may open now: the others' streams fill the place of all. */
  hasRoom(owner: StreamOwner): boolean {
    if (this.streams.size < this.limits.total) return true;
    for (const s of this.streams) if (s.owner.id === owner.id) return true;
    return false;
  }

  /** Opens the session's stream; with no room for it (see `hasRoom`) the session's oldest makes way. */
  attach(res: ServerResponse, owner: StreamOwner): void {
    // A stream is quiet between messages: it stays open however long.
    res.socket?.setTimeout(0);
    res.writeHead(200, {
      "Content-Type": "text/event-stream",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    res.write(": connected\n\n");
    const stream: Stream = { res, owner };
    this.streams.add(stream);
    res.on("close", () => this.streams.delete(stream));
    const mine = [...this.streams].filter((s) => s.owner.id === owner.id);
    const over = Math.max(mine.length - this.limits.perSession, this.streams.size - this.limits.total, 0);
    for (const s of mine.slice(0, over)) this.end(s);
  }

  /** Sends a message to the store's open streams (the demo store's by default). */
  send(message: PushMessage, storeId: number = STORE_ID): void {
    this.sent.push(message);
    if (this.sent.length > SENT_KEPT) this.sent.splice(0, this.sent.length - SENT_KEPT);
    // Every connected tab gets the same id for the message.
    const frame = `id: ${this.run}-${++this.seq}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const s of this.streams) if (s.owner.storeId === storeId) s.res.write(frame);
  }

  /** Closes the streams a session opened (it ended) and forgets its tickets. */
  endSession(sessionId: number): void {
    for (const s of [...this.streams]) if (s.owner.id === sessionId) this.end(s);
    for (const [t, v] of this.tickets) if (v.owner.id === sessionId) this.tickets.delete(t);
  }

  get connected(): number {
    return this.streams.size;
  }

  closeAll(): void {
    for (const s of [...this.streams]) this.end(s);
    this.tickets.clear();
  }

  private end(s: Stream): void {
    this.streams.delete(s);
    s.res.end();
  }
}
