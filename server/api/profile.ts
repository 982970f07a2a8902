/*
 * Registers the endpoints for the store's own account on the shared marketplace, which holds the
 * state that the toggles, read marks and password change alter. Handlers find the store id in the
 * request, act on the marketplace, then shape the reply with the render functions. For an unknown
 * store the two list reads answer with an empty list, while the profile, the toggles and the read
 * mark answer 404.
 */
import { faqs } from "../fixtures/content";
import type { Endpoints } from "./http";
import { storeIdOf } from "./http";
import { faqWire, notificationWire, profileWire, storeStatusWire } from "./render";
import { failure, intField, json, publicBase, textField } from "./wire";

/** The store's profile, its two switches, notifications, FAQs and the password change. */
export function registerProfile(api: Endpoints): void {
  const m = api.market;

  api.post("storeapi/profile", (ctx) => {
    if (!m.isStore(storeIdOf(ctx))) return failure(404, "Store not found");
    return json({ status: 200, data: profileWire(m, publicBase(ctx)) });
  });

  api.get("storeapi/toggle-alarm", (ctx) => {
    if (!m.isStore(storeIdOf(ctx))) return failure(404, "Store not found");
    m.toggleAlarm();
    // Built after the toggle, so both the message and the data give the new state.
    return json({
      status: 200,
      msg: m.store.isAlarm === "1" ? "Alarm switched on" : "Alarm switched off",
      data: [storeStatusWire(m)],
    });
  });

  api.get("storeapi/toggle-status", (ctx) => {
    if (!m.isStore(storeIdOf(ctx))) return failure(404, "Store not found");
    m.toggleOnline();
    return json({
      status: 200,
      msg: m.store.online === "1" ? "Store is online" : "Store is offline",
      data: [storeStatusWire(m)],
    });
  });

  api.get("storeapi/get-notification", (ctx) => {
    const list = m.isStore(storeIdOf(ctx)) ? m.notifications : [];
    return json({
      status: 200,
      msg: "Notifications",
      data: list.map(notificationWire),
      unreadNotification: list.filter((n) => n.read === "0").length,
    });
  });

  api.post("storeapi/read-notification", (ctx) => {
    // This route's clients get a boolean status, so it builds its errors with json instead of
    // failure, which would put the number there.
    if (!m.isStore(storeIdOf(ctx))) return json({ status: false, msg: "Store not found" }, 404);
    // A missing or non-integer id becomes undefined and ends in the 404 below.
    const n = m.notifications.find((x) => x.id === intField(ctx.body, "notification_id"));
    if (!n) return json({ status: false, msg: "Notification not found" }, 404);
    m.markRead(n.id);
    return json({ status: true, msg: "Notification marked as read" });
  });

  api.get("storeapi/faqs", (ctx) => {
    const list = m.isStore(storeIdOf(ctx)) ? faqs : [];
    return json({ status: 200, msg: "FAQs", data: list.map(faqWire) });
  });

  api.post("storeapi/changepassword", (ctx) => {
    // Turns a missing or non-text field into "", so changePassword gets four strings. A JSON
    // number counts as non-text here.
    const text = (key: string) => textField(ctx.body, key) ?? "";
    m.changePassword(text("user_id"), text("old_password"), text("new_password"), text("cpassword"));
    return json({ status: 200, data: "Password changed successfully" });
  });
}
