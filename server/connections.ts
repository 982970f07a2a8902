import { type Server, STATUS_CODES } from "node:http";
import type { Socket } from "node:net";

export interface ConnectionLimits {
  /** Open connections from one client address; beyond it new ones are refused at once. */
  perClient: number;
  /** Open connections in all. */
  total: number;
  /** The request's headers must arrive within this long. */
  headersTimeoutMs: number;
  /** A connection with nothing sent or received for this long is closed (push streams excepted). */
  idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** How long the rest of a refused request is read and dropped before the connection closes. */
  lingerMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  perClient: 200,
  total: 1000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  lingerMs: 2_000,
};

/** The options node:http takes at creation: how often it looks for requests over their time. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
  };
}

const noop = () => undefined;

/**
 * Ends the connection after what was written, but keeps reading and dropping what the client still
 * sends for a short while: closed with unread data, the socket would be reset, and a client still
 * sending would lose the answer.
 */
export function lingeringClose(socket: Socket, ms: number): void {
  if (socket.destroyed) return;
  const timer = setTimeout(() => socket.destroy(), ms);
  timer.unref();
  socket.once("close", () => clearTimeout(timer));
  // The client is done sending: go once the answer is out.
  socket.once("end", () => {
    if (socket.writableFinished) socket.destroy();
    else socket.once("finish", () => socket.destroy());
  });
  socket.on("data", noop);
  socket.resume();
  socket.end();
}

/** Why Node's parser refused a request: the status it gets. */
function parserStatus(code: string | undefined): number {
  if (code === "HPE_HEADER_OVERFLOW") return 431;
  if (code === "ERR_HTTP_REQUEST_TIMEOUT" || code === "HPE_HEADERS_TIMEOUT") return 408;
  return 400;
}

/**
 * Guards a server's connections: caps per client address and in all (beyond them a connection is
 * closed at once), time limits after which a connection is destroyed, and the parser's own
 * refusals answered plainly with the headers every reply carries.
 */
export function guardConnections(server: Server, limits: ConnectionLimits, headers: Record<string, string>) {
  const perClient = new Map<string, number>();
  let open = 0;
  server.timeout = limits.idleTimeoutMs;
  server.on("connection", (socket: Socket) => {
    const client = socket.remoteAddress ?? "";
    const mine = perClient.get(client) ?? 0;
    if (open >= limits.total || mine >= limits.perClient) {
      socket.destroy();
      return;
    }
    open++;
    perClient.set(client, mine + 1);
    socket.once("close", () => {
      open--;
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  });
  // Without a listener Node destroys the socket itself; this one says so.
  server.on("timeout", (socket: Socket) => socket.destroy());
  server.on("clientError", (error: NodeJS.ErrnoException, socket: Socket) => {
    // An answer already under way cannot be replaced: that connection only ends.
    const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (error.code === "ECONNRESET" || !socket.writable || answering?.headersSent) {
      socket.destroy();
      return;
    }
    const status = parserStatus(error.code);
    const body = JSON.stringify({ status, msg: STATUS_CODES[status] ?? "Bad Request" });
    const head = {
      ...headers,
      "Content-Type": "application/json",
      "Cache-Control": "no-store",
      "Content-Length": String(Buffer.byteLength(body)),
      Connection: "close",
    };
    const lines = Object.entries(head).map(([k, v]) => `${k}: ${v}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n${lines.join("")}\r\n${body}`);
    lingeringClose(socket, limits.lingerMs);
  });
  return {
    get open() {
      return open;
    },
  };
}
