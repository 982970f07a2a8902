/*
 * Runs the entry sequence against fake steps that append their names to a shared order list, so a
 * test can compare what ran and when. Overrides swap single steps for ones that reject, throw or
 * stay pending, and a collected log shows how each failure is reported. Since the app is launched
 * from a promise that start-up does not await, a test awaits start-up and then one timer turn
 * before it looks for "run".
 */
import { describe, expect, it, vi } from "vitest";
import { type StartupDeps, startup } from "./startup";

/**
 * An override replaces the whole member, so a replaced step leaves no name in the order list
 * unless the override pushes it itself.
 */
function deps(over: Partial<StartupDeps> = {}) {
  const order: string[] = [];
  const d: StartupDeps = {
    box: { init: async () => void order.push("box"), read: () => undefined, write: () => {} },
    permission: {
      status: async () => {
        order.push("permission");
        return "granted";
      },
      request: async () => {
        order.push("request");
        return "granted";
      },
    },
    initializeFirebase: async () => void order.push("firebase"),
    registerBackgroundHandler: () => void order.push("background"),
    initialiseFirebaseMethods: () => void order.push("services"),
    setPortraitUp: async () => void order.push("portrait"),
    runApp: () => void order.push("run"),
    log: () => {},
    ...over,
  };
  return { d, order };
}

/**
 * A zero timer fires after the promise callbacks already queued, which include the one that runs
 * the app once the orientation request settles.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("start-up", () => {
  it("runs the steps in order and the app last", async () => {
    const { d, order } = deps();
    await startup(d);
    await settle();
    // The fake status is "granted", so "request" must be missing from the list.
    expect(order).toEqual(["box", "permission", "firebase", "background", "services", "portrait", "run"]);
  });

  it("asks for the permission only when it is denied, without waiting for the answer", async () => {
    const { d, order } = deps();
    let answer: (v: "granted") => void = () => {};
    // Set after the fakes are built so that request can push to the order list; its promise stays
    // pending until the test answers.
    d.permission = {
      status: async () => "denied",
      request: () => {
        order.push("request");
        return new Promise((r) => {
          answer = r;
        });
      },
    };
    await startup(d);
    await settle();
    expect(order).toContain("request");
    // The answer is still outstanding here, so an awaited request would leave start-up hanging
    // before this line.
    expect(order).toContain("run");
    answer("granted");
  });

  it.each([
    [
      "storage box",
      { box: { init: () => Promise.reject(new Error("x")), read: () => undefined, write() {} } },
    ],
    [
      "notification permission",
      { permission: { status: () => Promise.reject(new Error("x")), request: vi.fn() } },
    ],
    ["Firebase initialisation", { initializeFirebase: () => Promise.reject(new Error("x")) }],
    [
      "background handler",
      {
        // Throws at once instead of rejecting, which takes the try/catch path rather than the
        // promise's catch.
        registerBackgroundHandler: () => {
          throw new Error("x");
        },
      },
    ],
    ["orientation", { setPortraitUp: () => Promise.reject(new Error("x")) }],
  ] as Array<[string, Partial<StartupDeps>]>)(
    "a failing %s step is logged and the app still runs",
    async (_, over) => {
      const lines: string[] = [];
      const { d, order } = deps({ ...over, log: (l) => lines.push(l) });
      await startup(d);
      await settle();
      expect(order).toContain("run");
      // Exactly one line: the failure is reported once and no later step fails because of it.
      expect(lines).toHaveLength(1);
    },
  );

  it("logs a failing background-handler registration in its own words", async () => {
    const lines: string[] = [];
    const { d } = deps({
      registerBackgroundHandler: () => {
        throw new Error("boom");
      },
      log: (l) => lines.push(l),
    });
    await startup(d);
    expect(lines[0]).toBe(" error in onBackgroundMessage in main \n Error: boom");
  });

  it("a registration whose code comes later does not hold the app, and its failure is logged in the same words", async () => {
    const lines: string[] = [];
    let fail: (e: Error) => void = () => {};
    const { d, order } = deps({
      registerBackgroundHandler: () =>
        new Promise<void>((_, reject) => {
          // This runs during start-up, when the destructured order list is already assigned.
          order.push("background");
          fail = reject;
        }),
      log: (l) => lines.push(l),
    });
    await startup(d);
    await settle();
    expect(order).toEqual(["box", "permission", "firebase", "background", "services", "portrait", "run"]);
    // Nothing is logged while the registration is pending; the line appears only after the
    // rejection below.
    expect(lines).toEqual([]);
    fail(new Error("chunk missing"));
    await settle();
    expect(lines).toEqual([" error in onBackgroundMessage in main \n Error: chunk missing"]);
  });
});
