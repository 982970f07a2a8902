import { DEFER_FROM, DeferringScan, type JsonObject, JsonSlice, type JsonValue } from "../json";
import type { ReplyReader } from "./endpoints";
import { FIRST_LOOK, type Look } from "./firstLook";

// Loaded with the first long reply that a caller wants a first look at.

/** The work of one step of a reading in steps, so that frames and touches get their turn. */
const STEP_MS = 8;

/** A hidden page draws no frames: a step then waits at most this long. */
const HIDDEN_STEP_WAIT_MS = 50;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: "background" }): Promise<unknown>;
}

/**
 * The next step's turn: a background task where the browser schedules them (frames, touches and
 * other work go first), else a turn after the next frame is drawn.
 */
function nextStep(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function")
    return scheduler.postTask(() => undefined, { priority: "background" }).then(() => undefined);
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(go, HIDDEN_STEP_WAIT_MS);
    // The step runs after the frame, not in it.
    requestAnimationFrame(() => setTimeout(go, 0));
  });
}

function forAWhile(): () => boolean {
  const end = performance.now() + STEP_MS;
  return () => performance.now() < end;
}

/**
 * Gives `look` the reply's record read from `text` (the reply's whole text, or as much of it as
 * has come) with the first `FIRST_LOOK` elements of its first long list; false, and no look, when
 * the text holds no such list yet, or it does not read as the record.
 */
export function giveFirstLook(text: string, reader: ReplyReader<unknown>, look: Look): boolean {
  const first = new DeferringScan(text, reader.deferred).first(FIRST_LOOK);
  if (!first) return false;
  let record: unknown;
  try {
    record = reader.read(first);
  } catch {
    // Left to the whole reply's reading, which reports it.
    return false;
  }
  try {
    look(record);
  } catch (e) {
    // The caller's fault, not the reply's: the reply is read on as if looked at.
    console.error("a first look failed:", e instanceof Error ? e.name : "error");
  }
  return true;
}

/**
 * Reads a long reply as `parseJsonDeferring` does, in steps between frames: the text scanned,
 * then each element of its lists read ahead, until `going()` turns false. Throws SyntaxError
 * where the text is no JSON; an element that does not read is left for the whole reply's reading
 * to report.
 */
export async function readInSteps(
  text: string,
  reader: ReplyReader<unknown>,
  going: () => boolean,
): Promise<JsonValue> {
  const scan = new DeferringScan(text, reader.deferred);
  while (!scan.done) {
    await nextStep();
    if (!going()) return {};
    scan.step(forAWhile());
  }
  const whole = scan.whole();
  if (whole === null || typeof whole !== "object" || Array.isArray(whole)) return whole;
  for (const [key, readElement] of reader.elements) {
    const list = (whole as JsonObject)[key];
    if (!Array.isArray(list)) continue;
    let i = 0;
    while (i < list.length) {
      await nextStep();
      if (!going()) return whole;
      const more = forAWhile();
      for (; i < list.length && more(); i++) {
        const element = list[i];
        if (!(element instanceof JsonSlice)) continue;
        try {
          element.read(readElement);
        } catch {
          // The reading of the whole reply meets it again, and reports it.
          i = list.length;
        }
      }
    }
  }
  return whole;
}

/** A long reply's first part, from its first 64 KB up to 1 MB, is worth a look while the rest comes. */
const PEEK_FROM = DEFER_FROM;
const PEEK_UNTIL = 1024 * 1024;

export interface Peeking {
  /** The reply's reader, once its record's module has come; undefined where it did not. */
  reader: Promise<ReplyReader<unknown> | undefined>;
  look: Look;
  /** False once nobody waits for the reply any more. */
  going: () => boolean;
}

/**
 * The body as text, read as it comes, with a first look from its first part (see
 * `giveFirstLook`) where it holds one; whether the look was given.
 */
export async function readPeeking(
  body: ReadableStream<Uint8Array>,
  { reader, look, going }: Peeking,
): Promise<[text: string, looked: boolean]> {
  const stream = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let head = "";
  let peeking = true;
  let looked = false;
  for (;;) {
    const { done, value } = await stream.read();
    if (done) break;
    const part = decoder.decode(value, { stream: true });
    parts.push(part);
    if (!peeking) continue;
    head += part;
    if (head.length < PEEK_FROM) continue;
    // The reply's record's module may still be on its way: the look waits for it.
    const read = await reader;
    looked = !!read && going() && read.deferred.size > 0 && giveFirstLook(head, read, look);
    peeking = !looked && !!read && head.length < PEEK_UNTIL;
    if (!peeking) head = "";
  }
  parts.push(decoder.decode());
  return [parts.join(""), looked];
}
