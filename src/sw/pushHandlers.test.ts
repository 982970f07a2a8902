/*
 * Drives the worker's push, tap and message handlers without a browser. worker() builds a stub
 * scope, lets listenForPushes subscribe on it and returns functions that fire the stored handlers,
 * so a test acts through events and then looks at the mocks. The message kept for a newly opened
 * window lives in the closure of one subscription, so a test of that hand-over has to tap and ask
 * on the same worker.
 */
import { describe, expect, it, vi } from "vitest";
import { listenForPushes, type WorkerScopeLike } from "./pushHandlers";

interface FakeClient {
  focused: boolean;
  visibilityState: "visible" | "hidden";
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * A focused window also counts as visible, as in a browser, so "visible" here means on screen but
 * without focus.
 */
function client(state: "focused" | "visible" | "hidden"): FakeClient {
  return {
    focused: state === "focused",
    visibilityState: state === "hidden" ? "hidden" : "visible",
    postMessage: vi.fn(),
    focus: vi.fn(async () => {}),
  };
}

function worker(windows: FakeClient[] = []) {
  // Holds one handler per event type; a second subscription to the same type would replace the
  // first.
  const handlers = new Map<string, (e: any) => void>();
  const showNotification = vi.fn(async () => {});
  const openWindow = vi.fn(async () => null);
  const self = {
    addEventListener: (type: string, h: (e: any) => void) => handlers.set(type, h),
    clients: { matchAll: vi.fn(async () => windows), openWindow },
    registration: { showNotification },
  };
  // The stub has only the members the handlers use, hence the cast. No counter is passed, so these
  // tests do not cover background counting.
  listenForPushes(self as unknown as WorkerScopeLike, undefined);
  async function fire(type: string, event: Record<string, unknown>) {
    // The handlers call waitUntil before they return, so the list is filled by the time
    // Promise.all reads it. Without this wait the expectations would run before the asynchronous
    // work had ended.
    const waits: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  }
  // An undefined payload becomes an event with null data. Any other is copied through JSON, so the
  // messageId that the handler sets or deletes cannot reach the shared newOrder.
  const push = (payload: unknown) =>
    fire("push", {
      data: payload === undefined ? null : { json: () => JSON.parse(JSON.stringify(payload)) },
    });
  // Resolves to the notification itself once the work is done, so that a test can also check its
  // close().
  const click = (data: unknown) => {
    const notification = { data, close: vi.fn() };
    return fire("notificationclick", { notification }).then(() => notification);
  };
  // The message handler answers synchronously, so the reply can be read straight after the call.
  // The result is undefined if nothing was posted.
  const ask = () => {
    const port = { postMessage: vi.fn() };
    handlers.get("message")?.({ data: { kind: "od-take-initial-message" }, ports: [port] });
    return port.postMessage.mock.calls[0]?.[0];
  };
  return { push, click, ask, showNotification, openWindow };
}

const newOrder = { data: { type: "new_order" }, notification: { title: "New Order", body: "Order 12" } };

describe("service worker: push", () => {
  it("passes a message to every window on screen with one id for all, and shows nothing itself", async () => {
    const hidden = client("hidden");
    const focused = client("focused");
    const visible = client("visible");
    const w = worker([hidden, focused, visible]);
    await w.push(newOrder);
    expect(hidden.postMessage).not.toHaveBeenCalled();
    // The double brackets take the first argument of the first call.
    const [[first]] = focused.postMessage.mock.calls;
    const [[second]] = visible.postMessage.mock.calls;
    expect(first).toEqual({ kind: "od-push", message: { ...newOrder, messageId: expect.any(String) } });
    expect(second).toEqual(first);
    expect(w.showNotification).not.toHaveBeenCalled();

    await w.push(newOrder);
    // calls[1][0] is the second push's note: the same payload sent twice must still get two ids.
    expect(focused.postMessage.mock.calls[1][0].message.messageId).not.toBe(first.message.messageId);
  });

  it.each([
    ["no window", [] as FakeClient[]],
    ["only hidden windows", [client("hidden")]],
  ])("with %s shows notification 0 itself", async (_, windows) => {
    const w = worker(windows);
    await w.push(newOrder);
    // objectContaining leaves the timestamp unchecked, as it changes with the clock. The data must
    // equal newOrder, which has no messageId.
    expect(w.showNotification).toHaveBeenCalledWith(
      "New Order",
      expect.objectContaining({
        body: "Order 12",
        tag: "0",
        renotify: true,
        icon: "/icons/icon-192.png",
        badge: "/icons/badge-96.png",
        data: { source: "push", message: newOrder },
      }),
    );
    for (const c of windows) expect(c.postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ["no title", { data: {}, notification: { body: "b" } }, ["outlet_desk", "b"]],
    ["no body", { data: {}, notification: { title: "t" } }, ["t", ""]],
  ])("a message with %s shows what there is", async (_, payload, [title, body]) => {
    const w = worker();
    await w.push(payload);
    expect(w.showNotification).toHaveBeenCalledWith(title, expect.objectContaining({ body }));
  });

  it.each([
    ["without a notification part", { data: { type: "order_packed" } }],
    ["without a payload", undefined],
  ])("shows nothing for a message %s", async (_, payload) => {
    const w = worker();
    await w.push(payload);
    expect(w.showNotification).not.toHaveBeenCalled();
  });
});

describe("service worker: notification taps", () => {
  it("focuses a window of the app and tells it which kind of notification was tapped", async () => {
    // With no window on screen, the first one in the list is taken, even though it is hidden.
    const hidden = client("hidden");
    const w = worker([hidden]);
    const n = await w.click({ source: "push", message: newOrder });
    expect(n.close).toHaveBeenCalled();
    expect(hidden.focus).toHaveBeenCalled();
    expect(hidden.postMessage).toHaveBeenCalledWith({
      kind: "od-notification-click",
      source: "push",
      message: newOrder,
    });
    // Local data carries no message, so the note must say null rather than leave the field
    // undefined.
    await w.click({ source: "local" });
    expect(hidden.postMessage).toHaveBeenLastCalledWith({
      kind: "od-notification-click",
      source: "local",
      message: null,
    });
    expect(w.openWindow).not.toHaveBeenCalled();
  });

  it("opens the app when no window is open, and hands the message to the window that asks once", async () => {
    const w = worker([]);
    await w.click({ source: "push", message: newOrder });
    expect(w.openWindow).toHaveBeenCalledWith("/");
    expect(w.ask()).toEqual({ message: newOrder });
    // The first request clears the kept message, so a later one gets null although the 60 seconds
    // have not passed.
    expect(w.ask()).toEqual({ message: null });
  });

  it("does not keep a tapped local notification as the opening message", async () => {
    const w = worker([]);
    // The window is opened as for a push, but only the source "push" stores a message.
    await w.click({ source: "local" });
    expect(w.openWindow).toHaveBeenCalledWith("/");
    expect(w.ask()).toEqual({ message: null });
  });
});
