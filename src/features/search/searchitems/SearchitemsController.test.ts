/*
 * Drives the search controller with fake timers and a scripted repository, without drawing a
 * screen. A test queues its replies, sets the field's text and moves the clock, then compares the
 * ids asked for with the orders the controller holds. The cases cover reading an id from text, the
 * wait after typing, overlapping searches and a controller deleted while work is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestError } from "../../../data/api/RequestError";
import { parseJson } from "../../../data/json";
import { Newsearchresponse } from "../../../data/models/newsearchresponse";
import { DataFailed, type DataState, DataSuccess } from "../../../data/repository";
import { locator } from "../../../framework/locator";
import { parseOrderId, SearchitemsController } from "./SearchitemsController";

type Reply = DataState<Newsearchresponse>;

/**
 * Builds a successful reply through the model's own fromJson, so the orders are made the way
 * parsed data makes them. found(10, 100) holds two orders, for c10 and c100; found() is a success
 * with an empty list.
 */
const found = (...ids: number[]): Reply =>
  new DataSuccess(
    Newsearchresponse.fromJson(
      parseJson(JSON.stringify({ status: 200, data: ids.map((id) => ({ id, user: { name: `c${id}` } })) })),
    ) as Newsearchresponse,
  );

/** A reply the test answers when it wants. */
function deferred() {
  // The Promise constructor runs its callback at once, so answer is set before deferred returns;
  // the exclamation mark tells the compiler so.
  let answer!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => {
    answer = r;
  });
  return { promise, answer };
}

let asked: number[];
/**
 * Functions, not ready promises, so that a reply is made only when its request arrives. They are
 * used first in, first out.
 */
let replies: Array<() => Promise<Reply>>;

function controller(): SearchitemsController {
  // Going through the locator gives the controller its normal life: the field's listener is
  // attached in onInit, and a test can close it with locator.delete. The repository is swapped
  // inside the factory, before any search can run.
  locator.lazyPut(SearchitemsController, () => {
    const c = new SearchitemsController();
    c.orderRepository = {
      searchstore: (id: number) => {
        asked.push(id);
        // With the queue empty, the reply holds one order bearing the asked id, so ids(c) tells
        // which request's answer is on show.
        return (replies.shift() ?? (() => Promise.resolve(found(id))))();
      },
    };
    return c;
  });
  return locator.find(SearchitemsController);
}

const ids = (c: SearchitemsController) => c.stores.map((s) => s.id);

beforeEach(() => {
  // Must come before a controller starts a wait, or its setTimeout would run on the real clock.
  vi.useFakeTimers();
  // A refused text ends in console.error; the spy keeps that out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  asked = [];
  replies = [];
});

afterEach(() => {
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the order id a text names", () => {
  it.each([
    ["42", 42],
    [" 42 ", 42],
    ["+7", 7],
    ["-3", -3],
    ["0012", 12],
    ["-0", 0],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["", undefined],
    ["-", undefined],
    ["4.5", undefined],
    ["12a", undefined],
    ["1 2", undefined],
    // Beyond 2^53 a double would round it into a neighbouring id.
    ["9007199254740993", undefined],
    ["99999999999999999999", undefined],
  ])("%j gives %j", (text, id) => {
    // toBe compares with Object.is, which tells -0 from 0, so the "-0" row holds only because
    // parseOrderId turns a negative zero into a plain one.
    expect(parseOrderId(text)).toBe(id);
  });
});

describe("typing and the half-second wait", () => {
  it("a burst of keystrokes makes one request, 500 ms after the last one, for the whole text", async () => {
    const c = controller();
    // Keystrokes come 300 ms apart, less than the wait of 500, so each restarts it. When the loop
    // ends, 300 ms have passed since "123"; 199 more make 499 and no request, and one more reaches
    // 500.
    for (const t of ["1", "12", "123"]) {
      c.searchController.setText(t);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(asked).toEqual([]);
    expect(c.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(199);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([123]);
    expect(ids(c)).toEqual([123]);
    expect(c.isLoading).toBe(false);
  });

  it("moving only the caret repeats the search for the same text", async () => {
    const c = controller();
    c.searchController.setText("77");
    await vi.advanceTimersByTimeAsync(500);
    c.searchController.setSelection(1, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([77, 77]);
  });

  it("the clear button's empty text clears the results without a request", async () => {
    const c = controller();
    c.searchController.setText("5");
    await vi.advanceTimersByTimeAsync(500);
    expect(c.hasSearchText).toBe(true);
    c.searchController.clear();
    // The flag follows the field at once, while the old results stay until the empty text's own
    // search runs after the wait.
    expect(c.hasSearchText).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([5]);
    expect(ids(c)).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it.each(["-", "4.5", "9007199254740993"])(
    "%j is refused without a request and ends as no result",
    async (text) => {
      const c = controller();
      c.searchController.setText(text);
      await vi.advanceTimersByTimeAsync(500);
      // parseOrderId gives undefined for these texts, so searchstore throws inside its own try
      // block before it reaches the repository, and still goes on to finish.
      expect(asked).toEqual([]);
      expect(ids(c)).toEqual([]);
      expect(c.isLoading).toBe(false);
    },
  );

  it("a failed request ends as a failure, not as no result; a reply without orders as no result", async () => {
    const c = controller();
    // Queued in the order of use: the failure answers 8, the empty success answers 9.
    replies.push(() => Promise.resolve(new DataFailed(RequestError.noUsableReply("offline"))));
    replies.push(() => Promise.resolve(found()));
    c.searchController.setText("8");
    await vi.advanceTimersByTimeAsync(500);
    expect([ids(c), c.isLoading, c.failed]).toEqual([[], false, true]);
    c.searchController.setText("9");
    await vi.advanceTimersByTimeAsync(500);
    expect([ids(c), c.isLoading, c.failed]).toEqual([[], false, false]);
  });
});

describe("overlapping searches", () => {
  it("a slow first reply arriving after a fast second one changes nothing", async () => {
    const c = controller();
    const slow = deferred();
    // Only the first request is held back; the second finds the queue empty and is answered with
    // order 102.
    replies.push(() => slow.promise);
    c.searchController.setText("10");
    await vi.advanceTimersByTimeAsync(500);
    c.searchController.setText("102");
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([10, 102]);
    expect(ids(c)).toEqual([102]);
    expect(c.isLoading).toBe(false);
    // This reply belongs to search 1 while latest is already 2, so finish returns before it
    // changes anything.
    slow.answer(found(10, 100, 101));
    // Advancing by 0 ms lets waiting promise callbacks run, so the checks below see the state
    // after the reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(c)).toEqual([102]);
    expect(c.isLoading).toBe(false);
  });

  it("only the latest search's reply ends the loading state", async () => {
    const c = controller();
    const first = deferred();
    const second = deferred();
    replies.push(
      () => first.promise,
      () => second.promise,
    );
    c.searchController.setText("3");
    await vi.advanceTimersByTimeAsync(500);
    c.searchController.setText("31");
    await vi.advanceTimersByTimeAsync(500);
    first.answer(found(3));
    await vi.advanceTimersByTimeAsync(0);
    // Search 1 has been answered, but search 2 is the latest, so the loading state and the list
    // emptied by begin both stay.
    expect(c.isLoading).toBe(true);
    expect(ids(c)).toEqual([]);
    second.answer(found(31));
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(c), c.isLoading]).toEqual([[31], false]);
  });
});

describe("after the screen closed", () => {
  it("a pending wait makes no request, and a reply arriving touches nothing", async () => {
    const c = controller();
    const late = deferred();
    replies.push(() => late.promise);
    c.searchController.setText("4");
    await vi.advanceTimersByTimeAsync(500);
    c.searchController.setText("44");
    // Closes the controller with both kinds of work open: the request for 4 is unanswered, and the
    // wait for 44 has just begun.
    locator.delete(SearchitemsController);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([4]);
    late.answer(found(4));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(c)).toEqual([]);
    // Still true because finish returns early on a closed controller, which shows that the late
    // reply wrote nothing.
    expect(c.isLoading).toBe(true);
  });
});
