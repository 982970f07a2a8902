/*
 * Tests the shared locator on its own and together with the navigator: which registration wins,
 * when an instance is created and started, and which instances close when a route leaves. Counter
 * records starts and closes in static fields, and its label tells which of several candidates a
 * look-up returned. No view is mounted, so the ownership tests depend on the navigator running a
 * route's binding and page builder as part of opening it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./Controller";
import { locator } from "./locator";
import { type AppNavigator, nav as appNav } from "./navigator";

// The app's navigator, with routes of the test's own names.
const nav: AppNavigator = appNav;

class Counter extends Controller {
  static inits = 0;
  static closes = 0;
  constructor(readonly label = "") {
    super();
  }
  override onInit() {
    Counter.inits++;
  }
  override onClose() {
    Counter.closes++;
  }
}

// The counts are zeroed last, because locator.reset closes any Counter still registered and that
// adds to closes.
afterEach(() => {
  nav.resetForTests();
  locator.reset();
  Counter.inits = 0;
  Counter.closes = 0;
});

describe("registration", () => {
  it.each([
    {
      name: "put then put keeps the first and drops the second without onInit",
      // The second put finds the type taken and returns "a"; "b" is neither stored nor started, so
      // inits stays at 1.
      run: () => {
        const a = locator.put(new Counter("a"));
        const b = locator.put(new Counter("b"));
        return { a, b, found: locator.find(Counter) };
      },
      expected: { a: "a", b: "a", found: "a", inits: 1 },
    },
    {
      name: "put over a lazy registration creates that instance",
      // The put finds a registration holding only a factory, runs that factory and returns its
      // result. The "eager" instance passed in is dropped unstarted, so callers must use what put
      // returns, not what they gave it.
      run: () => {
        locator.lazyPut(Counter, () => new Counter("lazy"));
        const b = locator.put(new Counter("eager"));
        return { a: b, b, found: locator.find(Counter) };
      },
      expected: { a: "lazy", b: "lazy", found: "lazy", inits: 1 },
    },
    {
      name: "lazyPut over a registration does nothing",
      run: () => {
        const a = locator.put(new Counter("eager"));
        locator.lazyPut(Counter, () => new Counter("lazy"));
        return { a, b: a, found: locator.find(Counter) };
      },
      expected: { a: "eager", b: "eager", found: "eager", inits: 1 },
    },
    {
      name: "the first lazy factory wins",
      // The second lazyPut returns early, and the factory runs once: both look-ups give the same
      // "one".
      run: () => {
        locator.lazyPut(Counter, () => new Counter("one"));
        locator.lazyPut(Counter, () => new Counter("two"));
        const f = locator.find(Counter);
        return { a: f, b: locator.find(Counter), found: f };
      },
      expected: { a: "one", b: "one", found: "one", inits: 1 },
    },
  ])("$name", ({ run, expected }) => {
    const r = run();
    expect({ a: r.a.label, b: r.b.label, found: r.found.label, inits: Counter.inits }).toEqual(expected);
  });

  it("isRegistered is true for a factory not yet used, and find runs onInit at once", () => {
    let made = 0;
    locator.lazyPut(Counter, () => {
      made++;
      return new Counter();
    });
    // A factory alone counts as registered; asking must not create the instance, which the zero
    // below confirms.
    expect(locator.isRegistered(Counter)).toBe(true);
    expect(made).toBe(0);
    const c = locator.find(Counter);
    expect(made).toBe(1);
    expect(c.initialized).toBe(true);
    expect(Counter.inits).toBe(1);
  });

  it("find of an unknown type throws; delete closes the instance", () => {
    expect(() => locator.find(Counter)).toThrow(/not registered/);
    const c = locator.put(new Counter());
    expect(locator.delete(Counter)).toBe(true);
    expect(c.isClosed).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(false);
  });
});

describe("ownership by route", () => {
  // A second class is needed because the locator holds one registration for each class. Counter
  // comes from the binding and Other from the page builder, which covers both places a route can
  // register from.
  class Other extends Controller {}
  const setup = () => {
    nav.setRoutes([
      { name: "/a", page: () => null },
      {
        name: "/b",
        binding: { dependencies: () => locator.lazyPut(Counter, () => new Counter("b")) },
        page: () => {
          locator.put(new Other());
          return null;
        },
      },
    ]);
  };

  it.each([
    { how: "a pop", leave: () => nav.back() },
    { how: "a replacement of the whole stack", leave: () => void nav.offAllNamed("/a") },
  ])("instances of a route are closed and removed on $how", async ({ leave }) => {
    setup();
    await Promise.resolve();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    // Looked up without awaiting the navigation, so registration has to happen within the toNamed
    // call. This find also creates the Counter, as the binding left only a factory.
    const c = locator.find(Counter);
    const o = locator.find(Other);
    leave();
    expect(c.isClosed).toBe(true);
    expect(o.isClosed).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(locator.isRegistered(Other)).toBe(false);
  });

  it("replacing the stack with the same route gives it fresh instances", () => {
    setup();
    void nav.toNamed("/b");
    const first = locator.find(Counter);
    // The old entry's registrations must be out of sight before the new binding runs; otherwise
    // its lazyPut would find Counter taken and do nothing, and the new route would be left with
    // the closed instance.
    void nav.offAllNamed("/b");
    const second = locator.find(Counter);
    expect(first.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it("registrations made before any route, and permanent ones, are never removed", () => {
    setup();
    // With no route open the owner is null, which matches no route entry when owners are disposed.
    const early = locator.put(new Counter("early"));
    void nav.toNamed("/a");
    // This one does belong to "/a", but the permanent flag exempts it when that route's
    // registrations are removed.
    const perm = locator.put(new Other(), { permanent: true });
    void nav.toNamed("/b");
    void nav.offAllNamed("/a");
    expect(early.isClosed).toBe(false);
    expect(perm.isClosed).toBe(false);
  });

  it("an instance that existed before a route opened stays when that route leaves", () => {
    setup();
    void nav.toNamed("/a");
    // Owned by the "/a" entry. Opening "/b" does not change the owner, so going back disposes only
    // what "/b" registered itself, here its Other.
    const kept = locator.put(new Counter("from a"));
    void nav.toNamed("/b"); // its binding's lazyPut finds Counter registered already
    nav.back();
    expect(kept.isClosed).toBe(false);
    expect(locator.find(Counter)).toBe(kept);
  });
});
