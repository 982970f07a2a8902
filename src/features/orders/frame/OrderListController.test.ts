import { describe, expect, it } from "vitest";
import { RequestError } from "../../../data/api/RequestError";
import { DataFailed, type DataState, DataSuccess } from "../../../data/repository/DataState";
import { type OnNoList, OrderListController } from "./OrderListController";

type Reply = () => Promise<DataState<{ data?: string[] }>>;

class TestList extends OrderListController<string> {
  replies: Reply[] = [];
  constructor(protected readonly onNoList: OnNoList) {
    super();
  }
  protected fetchList() {
    const next = this.replies.shift();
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
    releaseFirst();
    await first;
    expect(c.orders).toEqual(["new"]);
    expect(c.isLoading).toBe(false);
  });
});
