/*
 * Runs the change-password form against a scripted back end and checks the requests sent, the
 * toast shown and the route stack left behind. Before each test the fixture signs in with store id
 * 42, the profile gets user record 881, and the endpoint is set to succeed, so a test states only
 * what differs. The cases follow the controller's order: input refused locally, a confirmed
 * change, refusals by the server, then failures that must still close the busy indicator.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appValues } from "../../../data/appValues";
import { ProfileData } from "../../../data/models/profileresp";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { Routes } from "../../../gen/routeNames";
import { type AuthFixture, setUpAuth, stackNames, tearDownAuth, toast } from "../testkit";
import { ChangepasswordBinding } from "./ChangepasswordBinding";
import {
  ChangepasswordController,
  INVALID_PASSWORD_MESSAGE,
  OLD_PASSWORD_MISSING_MESSAGE,
  PASSWORD_CHANGE_FAILED_MESSAGE,
  PASSWORDS_DIFFER_MESSAGE,
  PROFILE_MISSING_MESSAGE,
  passwordValidator,
} from "./ChangepasswordController";

const PATH = "storeapi/changepassword";
let fx: AuthFixture;

/**
 * Pushes the route, registers the controller as the binding does, and fills its three fields
 * without rendering the screen. The binding has to run before find, which looks up what it
 * registered.
 */
function open(old: string, next: string, confirm: string): ChangepasswordController {
  void nav.toNamed(Routes.changepasswordScreen);
  new ChangepasswordBinding().dependencies();
  const c = locator.find(ChangepasswordController);
  c.oldPasswordController.setText(old);
  c.newPasswordController.setText(next);
  c.confirmPasswordController.setText(confirm);
  return c;
}

beforeEach(async () => {
  // The two ids differ on purpose: sending the stored store id 42 in place of 881 would make the
  // request body check fail.
  fx = await setUpAuth({ token: "tok", id: "42" });
  // The store (record 42) belongs to the user record 881.
  appValues.userData = new ProfileData({ id: 42, userId: 881 });
  // A screen lies under the form, so closing one entry too many shows up as a shorter stack.
  void nav.toNamed(Routes.orderContainerScreen);
  fx.backend.reply(PATH, 200, { status: 200, data: "ok" });
});

afterEach(tearDownAuth);

describe("change password", () => {
  it("sends nothing when the screen opens", () => {
    open("", "", "");
    expect(fx.backend.sent).toEqual([]);
  });

  // Each row gets past the rules checked before the one it names. "Sec#t12" has a capital, a
  // symbol and digits but seven characters, and "Secret#13" differs from "Secret#12" in its last
  // digit alone.
  it.each([
    ["no old password", "", "Secret#12", "Secret#12", OLD_PASSWORD_MISSING_MESSAGE],
    ["a new password without a symbol", "Old#pass1", "Secret123", "Secret123", INVALID_PASSWORD_MESSAGE],
    ["a new password of seven characters", "Old#pass1", "Sec#t12", "Sec#t12", INVALID_PASSWORD_MESSAGE],
    ["a new password with a blank", "Old#pass1", "Secret #12", "Secret #12", INVALID_PASSWORD_MESSAGE],
    ["a confirmation that differs", "Old#pass1", "Secret#12", "Secret#13", PASSWORDS_DIFFER_MESSAGE],
  ])("%s: a red toast names the rule and nothing is sent", async (_, old, next, confirm, message) => {
    const c = open(old, next, confirm);
    await c.changepassword();
    expect(toast()).toEqual({ title: "Error", message, red: true });
    expect(fx.backend.sent).toEqual([]);
  });

  it("sends the signed-in store's user record and the three typed values, then confirms", async () => {
    const c = open("Old#pass1", "Secret#12", "Secret#12");
    await c.changepassword();
    // Comparing the whole list also proves that one request went out. The user id travels as the
    // string "881", although the profile holds a number.
    expect(fx.backend.requests(PATH).map((r) => r.body)).toEqual([
      { user_id: "881", old_password: "Old#pass1", new_password: "Secret#12", cpassword: "Secret#12" },
    ]);
    expect(toast()).toMatchObject({ title: "Success", message: "Password changed successfully" });
    expect(nav.isDialogOpen).toBe(false);
    expect(stackNames()).toEqual([Routes.orderContainerScreen, Routes.changepasswordScreen]);
  });

  it("without the profile's user record: a red toast, and nothing is sent", async () => {
    // The stored id 42 is still present, so the sign-in check passes and the missing userId is
    // what stops the attempt.
    appValues.userData = new ProfileData({ id: 42 });
    const c = open("Old#pass1", "Secret#12", "Secret#12");
    await c.changepassword();
    expect(toast()).toEqual({ title: "Error", message: PROFILE_MISSING_MESSAGE, red: true });
    expect(fx.backend.sent).toEqual([]);
  });

  // The third row answers HTTP 200 with status 404 in the body, so the HTTP code alone cannot
  // count as success. The last row has no msg and falls back to the controller's own text.
  it.each([
    [
      "HTTP 422 with its message",
      422,
      { status: 422, msg: "Old password does not match" },
      "Old password does not match",
    ],
    ["HTTP 404 with its message", 404, { status: 404, msg: "User not found" }, "User not found"],
    ["HTTP 200 with another status", 200, { status: 404, msg: "User not found" }, "User not found"],
    ["HTTP 403 without a message", 403, { status: 403 }, PASSWORD_CHANGE_FAILED_MESSAGE],
  ])(
    "a refusal (%s) shows in red, closes the busy indicator, and confirms nothing",
    async (_n, code, body, message) => {
      fx.backend.reply(PATH, code, body);
      const c = open("Old#pass1", "Secret#12", "Secret#12");
      await c.changepassword();
      expect(toast()).toEqual({ title: "Error", message, red: true });
      expect(nav.isDialogOpen).toBe(false);
    },
  );

  it("a failed request closes the busy indicator and confirms nothing", async () => {
    fx.backend.reply(PATH, 500, { status: 500 });
    const c = open("Old#pass1", "Secret#12", "Secret#12");
    await c.changepassword();
    expect(nav.isDialogOpen).toBe(false);
    // Rules out the confirmation without fixing which error text a server failure shows.
    expect(toast()?.message).not.toBe("Password changed successfully");
  });

  it("a reply that does not parse still closes the busy indicator", async () => {
    // The status is text where the other replies carry a number, which exercises a reply that
    // cannot be read. The unchanged stack shows that clearing the indicator did not take the form
    // with it.
    fx.backend.reply(PATH, 200, { status: "not a number" });
    const c = open("Old#pass1", "Secret#12", "Secret#12");
    await c.changepassword();
    expect(nav.isDialogOpen).toBe(false);
    expect(stackNames()).toEqual([Routes.orderContainerScreen, Routes.changepasswordScreen]);
  });

  it("the eye flips only the old password's hiding", () => {
    const c = open("", "", "");
    expect(c.isObscured).toBe(true);
    c.toggleObscured();
    expect(c.isObscured).toBe(false);
  });

  // "secret#12" and "Secret#12" differ only in the capital, so that pair pins the upper-case rule.
  it.each([
    [undefined, INVALID_PASSWORD_MESSAGE],
    ["", INVALID_PASSWORD_MESSAGE],
    ["secret#12", INVALID_PASSWORD_MESSAGE],
    ["Secret#12", undefined],
  ])("the field validator on %j gives %j", (text, expected) => {
    expect(passwordValidator(text)).toBe(expected);
  });
});
