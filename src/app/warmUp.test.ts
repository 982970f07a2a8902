/*
 * Drives the warm-up with a fake page list and a fake host whose load and idle moments the test
 * fires by hand. The pages record which code was requested and which openings were prepared, and
 * can be told to fail at either point. Requests are recorded synchronously, so they can be checked
 * right after an idle moment, while preparations and warnings arrive through promises and have to
 * be waited for.
 */
import { describe, expect, it, vi } from "vitest";
import type { GetPage } from "../framework/navigator";
import { Routes } from "../gen/routeNames";
import { type WarmUpHost, warmUpAfterLoad } from "./warmUp";

function pages(fail: string[] = [], failPrepare: string[] = []) {
  const loads: string[] = [];
  const prepared: string[] = [];
  // With lazy off the page has no load function, like the splash, and the warm-up skips it.
  const page = (name: string, lazy = true): GetPage => ({
    name,
    page: () => null,
    load: lazy
      ? async () => {
          // Recorded before the possible failure, so a screen whose code fails still counts as
          // requested.
          loads.push(name);
          if (fail.includes(name)) throw new Error("chunk missing");
        }
      : undefined,
    prepare: () => {
      // Turns a preparation that comes ahead of the screen's load call into an error, which would
      // surface as a warning and a missing name.
      if (!loads.includes(name)) throw new Error(`${name} prepared before its code`);
      if (failPrepare.includes(name)) throw new Error("no pictures");
      prepared.push(name);
    },
  });
  return {
    loads,
    prepared,
    list: [
      page(Routes.initialRoute, false),
      page(Routes.loginScreen),
      page(Routes.otpscreenScreen),
      page(Routes.orderContainerScreen),
      page(Routes.orderDetailScreen),
    ],
  };
}

function host(readyState: DocumentReadyState) {
  const pendingLoad: (() => void)[] = [];
  const pendingIdle: (() => void)[] = [];
  const h: WarmUpHost = {
    readyState,
    onLoad: (run) => pendingLoad.push(run),
    whenIdle: (run) => pendingIdle.push(run),
  };
  const drain = (q: (() => void)[]) => {
    // The queue is emptied before its callbacks run, so each runs once and anything queued
    // meanwhile waits for the next firing.
    for (const run of q.splice(0)) run();
  };
  return { h, fireLoad: () => drain(pendingLoad), fireIdle: () => drain(pendingIdle) };
}

describe("fetching the screens after the splash ahead", () => {
  it("waits for the page's load and an idle moment, then fetches only the sign-in and container code", () => {
    const p = pages();
    const { h, fireLoad, fireIdle } = host("interactive");
    warmUpAfterLoad(p.list, h);
    // The idle queue is still empty: the warm-up asks for an idle moment only after the load has
    // fired.
    fireIdle();
    expect(p.loads).toEqual([]);
    fireLoad();
    expect(p.loads).toEqual([]);
    fireIdle();
    // The one-time-code and order-detail pages have code to load too, but the splash does not lead
    // to them.
    expect(p.loads).toEqual([Routes.loginScreen, Routes.orderContainerScreen]);
  });

  it("after the load it only waits for an idle moment", () => {
    const p = pages();
    const { h, fireIdle } = host("complete");
    warmUpAfterLoad(p.list, h);
    fireIdle();
    expect(p.loads).toEqual([Routes.loginScreen, Routes.orderContainerScreen]);
  });

  it("a chunk that fails is only reported, and the other is still fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = pages([Routes.loginScreen]);
    const { h, fireIdle } = host("complete");
    warmUpAfterLoad(p.list, h);
    fireIdle();
    // The warning comes from a rejection handler, which runs after the idle callback has returned.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(p.loads).toEqual([Routes.loginScreen, Routes.orderContainerScreen]);
    expect(String(warn.mock.calls[0])).toContain("chunk missing");
  });

  it.each<[string, string[], string[], string[]]>([
    [
      "each fetched screen prepares its opening once its code is in",
      [],
      [],
      [Routes.loginScreen, Routes.orderContainerScreen],
    ],
    ["a screen whose code failed prepares nothing", [Routes.orderContainerScreen], [], [Routes.loginScreen]],
    ["a preparation that throws is only reported", [], [Routes.loginScreen], [Routes.orderContainerScreen]],
  ])("%s", async (_, fail, failPrepare, prepared) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = pages(fail, failPrepare);
    const { h, fireIdle } = host("complete");
    warmUpAfterLoad(p.list, h);
    fireIdle();
    // Each of the two fetched screens ends in one preparation or one warning, so a sum of 2 means
    // both are finished; waiting for preparations alone could end before the failure is reported.
    await vi.waitFor(() => expect(p.prepared.length + warn.mock.calls.length).toBe(2));
    expect(p.prepared).toEqual(prepared);
    warn.mockRestore();
  });
});
