/*
 * Drives the splash controller with scripted country replies and a fake clock, then reads the
 * route stack to see where it went. Each test sets up the fixture, scripts the reply and only then
 * fakes the timers, before opening the splash. tearDownAuth brings back the real clock, fetch and
 * an empty stack.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appValues } from "../../../data/appValues";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { Routes } from "../../../gen/routeNames";
import { setUpAuth, stackNames, tearDownAuth, toast } from "../testkit";
import { SplashscreenBinding } from "./SplashscreenBinding";
import { SPLASH_DELAY_MS, SplashscreenController } from "./SplashscreenController";

/**
 * Written without the leading "/secure/", which FakeBackend strips before it looks up a script.
 */
const COUNTRIES = "userapi/running-country";

/** Lets the country request finish without moving the clock. */
async function flush(): Promise<void> {
  // Advancing by 0 ms still lets promise callbacks run; several rounds get through the chain of
  // awaits from opening the settings to handling the reply.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The stub page draws nothing, so the lookup a real screen would make is done by hand. It must
 * follow dependencies(), and it is what starts the loading.
 */
async function openSplash(): Promise<SplashscreenController> {
  void nav.toNamed(Routes.initialRoute);
  new SplashscreenBinding().dependencies();
  const c = locator.find(SplashscreenController);
  await flush();
  return c;
}

afterEach(tearDownAuth);

describe("splash routing", () => {
  it.each([
    ["no saved token", undefined, Routes.loginScreen],
    ["a saved token", "tok-1", Routes.orderContainerScreen],
  ])("%s: 4 s after the countries arrive, the stack holds only the next screen", async (_, token, target) => {
    const fx = await setUpAuth({ token });
    fx.backend.reply(COUNTRIES, 200, { status: 200, data: [{ phonecode: "+91", name: "India" }] });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const c = await openSplash();
    expect(appValues.countryList?.map((x) => x.phonecode)).toEqual(["+91"]);
    // Stops at 3999 ms, where the splash must still be showing; the one further millisecond below
    // fires the timer.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(stackNames()).toEqual([Routes.initialRoute]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual([target]);
    expect(c.isClosed).toBe(true);
  });

  it("a failed country request leaves no country list and still routes", async () => {
    const fx = await setUpAuth();
    fx.backend.reply(COUNTRIES, 500, { status: 500 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await openSplash();
    // A 500 yields a result without data rather than an exception, so undefined is assigned over
    // the list.
    expect(appValues.countryList).toBeUndefined();
    expect(toast()?.title).toBe("Error");
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  it("a reply that does not parse keeps the list as it was and still routes", async () => {
    const fx = await setUpAuth();
    fx.backend.reply(COUNTRIES, 200, { status: "x" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await openSplash();
    // Here the call throws before the assignment, so the empty list from the fixture stays.
    expect(appValues.countryList).toEqual([]);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  it("the delay counts from the country reply", async () => {
    const fx = await setUpAuth();
    let answer: () => void = () => {};
    // Holds the country request open until answer() is called.
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    // Taken before the stub below replaces fetch, so the gated version can pass on to the scripted
    // back end.
    const plain = fx.backend.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      await gate;
      return plain(input, init);
    });
    fx.backend.reply(COUNTRIES, 200, { status: 200, data: [] });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await openSplash();
    // Well over the 4000 ms delay, yet nothing routes: the timer is set only once the request has
    // finished.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stackNames()).toEqual([Routes.initialRoute]);
    answer();
    await flush();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(stackNames()).toEqual([Routes.initialRoute]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual([Routes.loginScreen]);
  });

  it("a splash that closed before its delay ends routes nowhere", async () => {
    const fx = await setUpAuth();
    fx.backend.reply(COUNTRIES, 200, { status: 200, data: [] });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await openSplash();
    void nav.offAllNamed(Routes.changepasswordScreen);
    // Twice the delay, so a timer that outlived the splash would have fired and replaced the
    // stack.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(stackNames()).toEqual([Routes.changepasswordScreen]);
  });
});
