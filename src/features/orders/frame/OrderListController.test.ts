/*
 * Checks what a list controller shows after its loads succeed, fail, bring no data or overlap. A
 * small subclass hands out scripted replies in order, one for each load, so a test decides both
 * the outcome and, with promises it releases itself, the moment a reply ends. The later tests also
 * deliver a first look at the list before the whole reply, and follow how it is replaced, rolled
 * back, filtered or ignored.
 */
import { describe, expect, it } from "vitest";
import { takeLook } from "../../../data/api/firstLook";
import { RequestError } from "../../../data/api/RequestError";
import { DataFailed, type DataState, DataSuccess } from "../../../data/repository/DataState";
import { type OnNoList, OrderListController } from "./OrderListController";

/**
 * A function rather than a promise, so that a reply starts only when its load asks for it.
 */
type Reply = () => Promise<DataState<{ data?: string[] }>>;

class TestList extends OrderListController<string> {
  replies: Reply[] = [];
  /**
   * The parameter property is assigned after the base constructor has run, so it replaces the base
   * class's default of "empty".
   */
  constructor(protected readonly onNoList: OnNoList) {
    super();
  }
  protected fetchList() {
    const next = this.replies.shift();
    // This is thrown inside the load's try block, so a script that is too short shows up as a
    // failed load and not as an error from load().
    if (!next) throw new Error("no reply scripted");
    return next();
  }
}

const list =
  (...data: string[]): Reply =>
  async () =>
    new DataSuccess({ data });
const noData: Reply = async () => new DataSuccess({});
const failed: Reply = async () => new DataFailed(RequestError.noUsableReply("offline"));
const throws: Reply = async () => {
  throw new SyntaxError("bad reply");
};

describe("a list load", () => {
  it.each([
    ["a list replaces what was shown", "empty", list("b"), ["b"]],
    ["a failure keeps the cards of a list that empties", "empty", failed, ["a"]],
    ["a reply without data empties it too", "empty", noData, []],
    ["a failure leaves a list that keeps", "keep", failed, ["a"]],
    ["a reply without data leaves it too", "keep", noData, ["a"]],
    ["an exception leaves every list as it was", "empty", throws, ["a"]],
  ] as [string, OnNoList, Reply, string[]][])("%s", async (_, onNoList, reply, shown) => {
    // The first load always shows "a", so each row tells what the second reply does to a list
    // already on screen. The onNoList choice matters only to a reply that was read without data;
    // failures and exceptions never consult it.
    const c = new TestList(onNoList);
    c.replies = [list("a"), reply];
    await c.load();
    await c.load();
    expect(c.orders).toEqual(shown);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ["a first load that fails", [failed], true],
    ["a first load that throws", [throws], true],
    ["a reply without data (no orders)", [noData], false],
    ["a failure after a list was shown", [list(), failed], false],
    ["a list after failures", [failed, failed, list("a")], false],
  ] as [string, Reply[], boolean][])("after %s, a retry is offered: %s", async (_, replies, retry) => {
    const c = new TestList("empty");
    // Copied because fetchList shifts replies off the array: looping over that same array would
    // end early, after two loads instead of three in the last row.
    c.replies = [...replies];
    for (const _r of replies) await c.load();
    expect(c.neverLoaded).toBe(retry);
  });

  it("shows the list of the load started last, and loads until it ends", async () => {
    const c = new TestList("empty");
    let releaseFirst: () => void = () => {};
    c.replies = [
      () => new Promise((r) => (releaseFirst = () => r(new DataSuccess({ data: ["old"] })))),
      list("new"),
    ];
    const first = c.load();
    await c.load();
    expect(c.orders).toEqual(["new"]);
    // The first load holds number 1 while the counter is at 2, so its late result is dropped and
    // touches neither the list nor the flag.
    releaseFirst();
    await first;
    expect(c.orders).toEqual(["new"]);
    expect(c.isLoading).toBe(false);
  });
});

/** A reply that gives a first look at `first` as its request is sent, and ends when released. */
function looking(first: string[], whole: () => DataState<{ data?: string[] }>) {
  let release: () => void = () => {};
  let look: ((first: unknown) => void) | undefined;
  const reply: Reply = () => {
    // Taken while the request is being made and kept, so that the test can deliver the look at a
    // moment of its choosing.
    look = takeLook();
    return new Promise((resolve, reject) => {
      release = () => {
        // The whole reply is built only on release; a throw from it has to become a rejection, or
        // the load would never settle.
        try {
          resolve(whole());
        } catch (e) {
          reject(e);
        }
      };
    });
  };
  return { reply, look: () => look?.({ data: first }), release: () => release() };
}

/** A list whose first load is under way and has shown the first look at `first`. */
function shownFirstLook(first: string[], whole: string[]) {
  const c = new TestList("empty");
  const r = looking(first, () => new DataSuccess({ data: whole }));
  c.replies = [r.reply];
  // Not awaited, since this load ends only after the caller releases the reply.
  const load = c.load();
  r.look();
  return { c, r, load };
}

describe("a long list's first look", () => {
  it("is shown while the rest is read, and the whole list then replaces it", async () => {
    const { c, r, load } = shownFirstLook(["a", "b"], ["a", "b", "c"]);
    // The first look already clears the loading flag, although the load itself is still running.
    expect([c.orders, c.isLoading]).toEqual([["a", "b"], false]);
    r.release();
    await load;
    expect(c.orders).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["fails", () => new DataFailed<{ data?: string[] }>(RequestError.noUsableReply("broken element"))],
    [
      "throws",
      () => {
        throw new SyntaxError("bad reply");
      },
    ],
  ])("goes back to the list shown before when the whole reply %s", async (_, whole) => {
    const c = new TestList("empty");
    const r = looking(["x"], whole);
    c.replies = [list("old"), r.reply];
    await c.load();
    const load = c.load();
    r.look();
    expect(c.orders).toEqual(["x"]);
    r.release();
    await load;
    // The look saved ["old"] before showing ["x"], and both the failed result and the exception
    // put that saved list back.
    expect(c.orders).toEqual(["old"]);
    expect(c.neverLoaded).toBe(false);
  });

  it("keeps out an order taken out of it while the rest was read", async () => {
    const { c, r, load } = shownFirstLook(["a", "b"], ["a", "b", "c"]);
    // The removal filters the shown list and is also remembered until the load ends; otherwise the
    // whole reply would bring "a" back.
    c.removeWhere((o) => o === "a");
    r.release();
    await load;
    expect(c.orders).toEqual(["b", "c"]);
  });

  it("of a load that a later one overtook is not shown", async () => {
    const c = new TestList("empty");
    const r = looking(["stale"], () => new DataSuccess({ data: ["stale"] }));
    c.replies = [r.reply, list("new")];
    const first = c.load();
    await c.load();
    // Both the look and the whole reply arrive after the second load has finished, and each is
    // checked against the newest load number before it may change the list.
    r.look();
    r.release();
    await first;
    expect(c.orders).toEqual(["new"]);
  });
});
