import { DeferringScan, type JsonObject, JsonSlice, type JsonValue } from "../json";
import type { ReplyReader } from "./endpoints";

/** The elements of a long list in a first look: more than a phone's first screen of cards. */
export const FIRST_LOOK = 12;

/** The work of one step of a reading in steps, so that frames and touches get their turn. */
const STEP_MS = 8;

/** A hidden page draws no frames: a step then waits at most this long. */
const HIDDEN_STEP_WAIT_MS = 50;

export type Look = (first: unknown) => void;

let scoped: Look | undefined;

/**
 * Runs `run`, whose first request may give `look` a first look at its reply: when that reply
 * holds a long list of records, `look` gets its record read with only the first `FIRST_LOOK`
 * elements of the list, as soon as they have come, and the rest is read in steps between frames.
 * The request's own result is the whole reply, as ever; a reply that fails further on fails whole,
 * after the look, so what the look showed is the caller's to take back.
 */
export function withFirstLook<R, T>(look: (first: R) => void, run: () => T): T {
  const outer = scoped;
  scoped = look as Look;
  try {
    return run();
  } finally {
    scoped = outer;
  }
}

/** The look of the request being sent, taken once. */
export function takeLook(): Look | undefined {
  const look = scoped;
  scoped = undefined;
  return look;
}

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
