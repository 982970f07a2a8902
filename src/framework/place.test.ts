/*
 * Drives the shared navigator through real stack changes and checks when a place taken by here()
 * still lets a late reply navigate. Each test builds a stack, takes the place, acts as the user
 * might, then compares the boolean answer and the names left on the stack. The navigator is one
 * shared object, so routes are set before each test and its state is reset after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppNavigator, nav as appNav, type RouteEntry } from "./navigator";
import { here } from "./place";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

const routes = ["/list", "/other", "/next"].map((name) => ({ name, page: () => null }));

beforeEach(() => nav.setRoutes(routes));
afterEach(() => nav.resetForTests());

const names = () => nav.stack.map((e) => (e.kind === "dialog" ? `dialog:${e.name}` : e.name));
const dialog = (name: string): RouteEntry => {
  // The promise is not awaited: the helper needs the entry on the stack at once, so that nav.top
  // on the next line is this dialog.
  void nav.openDialog(() => null, { name });
  return nav.top as RouteEntry;
};

describe("an action's reply moves the user only where the action began", () => {
  // What happened between the tap and the reply; the reply then opens "/next" or leaves the page.
  const cases: [string, (own: RouteEntry) => void, boolean][] = [
    ["nothing: the user is still on the list", () => {}, true],
    ["its own busy indicator closed", (own) => nav.remove(own), true],
    ["another page opened over the list", () => void nav.toNamed("/other"), false],
    ["another dialog opened over the busy indicator", () => dialog("other"), false],
    [
      "the list left and opened anew (another entry of the same route)",
      (own) => {
        nav.remove(own);
        nav.back();
        void nav.toNamed("/list");
      },
      false,
    ],
    [
      "another page opened and closed again",
      (own) => {
        // The stack ends up as it began, so only the id count can tell: two entries were opened
        // since the place was taken, but just one was adopted, and 2 !== 1 refuses the move.
        nav.remove(own);
        void nav.toNamed("/other");
        nav.back();
      },
      false,
    ],
    [
      "another dialog opened and closed again",
      (own) => {
        nav.remove(own);
        nav.remove(dialog("other"));
      },
      false,
    ],
  ];

  it.each(cases)("%s", (_name, meanwhile, moves) => {
    void nav.toNamed("/other");
    void nav.toNamed("/list");
    const place = here(nav);
    const busy = dialog("progress");
    place.adopt(busy);
    meanwhile(busy);
    // Taken after the interruption but before the reply, so a refused move must leave exactly this
    // list.
    const before = names();
    expect(place.isCurrent()).toBe(moves);
    expect(place.toNamed("/next")).toBe(moves);
    expect(names()).toEqual(moves ? [...before, "/next"] : before);
  });

  it("leave pops the page it began on and its own dialogs, and nothing the user opened since", () => {
    void nav.toNamed("/other");
    void nav.toNamed("/list");
    const place = here(nav);
    place.adopt(dialog("progress"));
    expect(place.leave()).toBe(true);
    expect(names()).toEqual(["/other"]);

    void nav.toNamed("/list");
    const late = here(nav);
    void nav.toNamed("/next");
    expect(late.leave()).toBe(false);
    expect(names()).toEqual(["/other", "/list", "/next"]);
  });

  it("a dialog the action did not adopt counts as the user moving on", () => {
    void nav.toNamed("/list");
    const place = here(nav);
    dialog("progress");
    expect(place.isCurrent()).toBe(false);
  });

  it("leave never pops the root page", () => {
    void nav.toNamed("/list");
    // The sole page sits at index 0, which leave refuses even though the place is still current.
    expect(here(nav).leave()).toBe(false);
    expect(names()).toEqual(["/list"]);
  });
});
