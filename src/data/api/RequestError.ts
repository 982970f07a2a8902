/** The raw HTTP reply as the repositories see it. */
export interface HttpReply {
  readonly statusCode: number;
  /** The reason phrase; the standard one of the code when the reply carried none. */
  readonly statusMessage: string;
  readonly contentType: string;
  /** The body as text. It may hold credentials (a sign-in reply): never log it. */
  readonly body: string;
}

/** What every client operation gives back: the parsed reply record and the raw reply. */
export interface ClientReply<T> {
  readonly data: T;
  readonly response: HttpReply;
}

export type RequestErrorKind =
  /** A reply arrived with a status the app does not accept. */
  | "failingReply"
  /** No reply arrived, or its body was not a readable JSON object. */
  | "noUsableReply";

const inspect = Symbol.for("nodejs.util.inspect.custom");

/** A failed request. Its message names the path and the status, never the body. */
export class RequestError extends Error {
  declare readonly reply: HttpReply | undefined;
  /** No answer came in time and the request was abandoned. */
  timedOut = false;
  /** Abandoned, and it changes state: the back end may have applied it all the same. */
  outcomeUnknown = false;

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    reply?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "RequestError";
    // Not enumerable: a logged error must not carry the reply body along.
    Object.defineProperty(this, "reply", { value: reply, enumerable: false });
  }

  /** A request abandoned after waiting too long for its answer. */
  static timedOut(message: string, changesState: boolean): RequestError {
    const e = new RequestError("noUsableReply", message);
    e.timedOut = true;
    e.outcomeUnknown = changesState;
    return e;
  }

  /**
   * A change whose answer was lost or could not be read after it was sent: the back end may have
   * applied it.
   */
  static lost(message: string, reply?: HttpReply, cause?: unknown): RequestError {
    const e = RequestError.noUsableReply(message, reply, cause);
    e.outcomeUnknown = true;
    return e;
  }

  static failingReply(reply: HttpReply, message: string = reply.statusMessage): RequestError {
    return new RequestError("failingReply", message, reply);
  }

  static noUsableReply(message: string, reply?: HttpReply, cause?: unknown): RequestError {
    return new RequestError("noUsableReply", message, reply, cause === undefined ? undefined : { cause });
  }

  get statusCode(): number | undefined {
    return this.reply?.statusCode;
  }

  get statusMessage(): string | undefined {
    return this.reply?.statusMessage;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }

  [inspect](): string {
    return this.toString();
  }
}

const unreadable = new WeakSet<object>();

/** Marks an error raised while reading an accepted reply into its record. */
export function markUnreadableReply<E>(error: E): E {
  if (typeof error === "object" && error !== null) unreadable.add(error);
  return error;
}

/** Whether the error says an accepted reply did not read as its record. */
export function isUnreadableReply(error: unknown): boolean {
  return typeof error === "object" && error !== null && unreadable.has(error);
}
