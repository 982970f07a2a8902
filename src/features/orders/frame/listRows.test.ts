/*
 * Builds a small list table over a fake chunk and checks the two things derived from it: route
 * entries and push re-check rows. Both reach the controllers through a lazyArea, and the re-check
 * case compares the rows before and after the chunk loads. The chunk's `drawn` log and the locator
 * are shared between cases, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lazyArea } from "../../../framework/lazyArea";
import { locator } from "../../../framework/locator";
import { type ListRow, type ListScreen, listPages, listRecheckRows } from "./listRows";

/**
 * listRecheckRows recognises a follower by a getorderDetails function on its prototype, so this
 * empty method is enough, and AlsoFollows qualifies by inheriting it.
 */
class Follows {
  getorderDetails(): void {}
}
class AlsoFollows extends Follows {}
class Plain {}

/** A stand-in for an area's chunk: list controllers and what a screen drew. */
const chunk = { Follows, AlsoFollows, Plain, drawn: [] as string[] };
type Chunk = typeof chunk;

const screenOf =
  (controller: new () => object, text: string) =>
  (m: Chunk): ListScreen => ({
    controller,
    // Logs the row's titleKey, which shows that listPages hands the row itself to render as its
    // frame values.
    render: (values) => {
      m.drawn.push(`${text}:${values.titleKey}`);
      return text;
    },
  });

const frame = {
  loadsOnBuild: false,
  pullDelayMs: 0,
  placeholderRows: 1,
  emptyTextKey: null,
  emptyMarginTop: 0,
  refreshBackground: "#000000",
  gapTop: 0,
};

const rows = {
  plain: { ...frame, route: "/plain", titleKey: "t-plain", screen: screenOf(Plain, "plain") },
  follows: {
    ...frame,
    route: "/follows",
    titleKey: "t-follows",
    screen: screenOf(Follows, "follows"),
    // Replaces the default of registering the screen's controller, so Follows has to be named
    // again beside Plain.
    binds: (m) => [m.Follows, m.Plain],
    onOpen: (m) => m.drawn.push("opened"),
    recheck: { onOrderRejected: "closeDialogs", recheckOnRejected: false },
  },
  // A row that asks for re-checks although its controller follows nothing is never re-checked.
  wrong: {
    ...frame,
    route: "/wrong",
    titleKey: "t-wrong",
    screen: screenOf(Plain, "wrong"),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
  also: {
    ...frame,
    route: "/also",
    titleKey: "t-also",
    screen: screenOf(AlsoFollows, "also"),
    recheck: { onOrderRejected: "nothing", recheckOnRejected: true },
  },
} satisfies Record<string, ListRow<Chunk, string>>;

afterEach(() => {
  locator.reset();
  chunk.drawn = [];
});

describe("the route entries made from a list table", () => {
  it("one entry per row, each registering what its row says, and opening runs before drawing", async () => {
    const area = lazyArea(async () => chunk);
    const pages = listPages(area, rows);
    expect(pages.map((p) => p.name)).toEqual(["/plain", "/follows", "/wrong", "/also"]);
    const [plain, follows] = pages;
    // Bindings and pages work on the loaded chunk; loading through this entry serves plain too, as
    // both share the area.
    await follows.load?.();

    // The list's own controller unless the row names what to register; lazily, so nothing is made yet.
    plain.binding?.dependencies();
    expect(locator.isRegistered(Plain)).toBe(true);
    expect(locator.isCreated(Plain)).toBe(false);
    // Clears the Plain left by the first binding, so finding it below proves that the follows row
    // registered it.
    locator.reset();
    follows.binding?.dependencies();
    expect([locator.isRegistered(Follows), locator.isRegistered(Plain)]).toEqual([true, true]);
    expect(locator.isCreated(Follows)).toBe(false);

    expect(follows.page()).toBe("follows");
    expect(chunk.drawn).toEqual(["opened", "follows:t-follows"]);
  });
});

describe("the re-check rows made from a list table", () => {
  it("only rows with re-check flags, in the table's order, with stand-ins until the chunk is loaded", async () => {
    const area = lazyArea(async () => chunk);
    const recheck = listRecheckRows(area, rows);
    // The plain row has no recheck and drops out, which leaves follows, wrong and also at indexes
    // 0, 1 and 2.
    expect(recheck.map((r) => [r.onOrderRejected, r.recheckOnRejected])).toEqual([
      ["closeDialogs", false],
      ["nothing", true],
      ["nothing", true],
    ]);
    const before = recheck.map((r) => r.controller);
    expect(before.some((t) => t === Follows || t === AlsoFollows)).toBe(false);
    // The stand-in follows, so a row looked at before the chunk loads does nothing at all.
    for (const t of before) expect(typeof t.prototype.getorderDetails).toBe("function");

    await area.load();
    // The same row objects can answer differently now, because controller is a getter that asks
    // the area again on each read.
    const after = recheck.map((r) => r.controller);
    expect([after[0], after[2]]).toEqual([Follows, AlsoFollows]);
    expect(after[1]).not.toBe(Plain);
    expect(after[1]).toBe(before[1]);
  });
});
