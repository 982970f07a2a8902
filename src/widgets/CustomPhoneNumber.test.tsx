/*
 * Exercises the phone field and its country picker in a real DOM tree, through typing, pasting and
 * clicks rather than direct calls. renderField mounts the field next to a NavigatorView, and hands
 * back the controller and the input so that a test can compare stored text with shown text. Picker
 * tests fill appValues.countryList before they render, then open the dialog through openPicker.
 * Navigation state, app values and screen metrics are shared by the whole module, so they are put
 * back after each test.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenMetricsSource } from "../core/size";
import { appValues } from "../data/appValues";
import { CountryData } from "../data/models/countryresponse";
import { nav } from "../framework/navigator";
import { translations } from "../framework/tr";
import { NavigatorView } from "../framework/view";
import { CustomPhoneNumber } from "./CustomPhoneNumber";
import { type Country, countryByPhoneCode } from "./countries";
import { Form, FormKey } from "./Form";
import { TextEditingController } from "./TextEditingController";

/**
 * The default selection. Its code differs from the +91 used in the typing cases, so dropDialCode
 * finds nothing to strip there and the 9 and 1 count as digits.
 */
const guyana = countryByPhoneCode("592")!;

/**
 * The Form wrapper is added only when a key is passed, since only the validation cases need one.
 * NavigatorView has to be in the tree for the picker's dialog to appear. The input is found by
 * getByRole, which throws unless there is exactly one textbox.
 */
function renderField(opts: { country?: Country; onTap?: (c: Country) => void; formKey?: FormKey } = {}) {
  const controller = new TextEditingController();
  const onTap = opts.onTap ?? vi.fn();
  const field = <CustomPhoneNumber country={opts.country ?? guyana} onTap={onTap} controller={controller} />;
  render(
    <div className="od-app">
      {opts.formKey ? <Form formKey={opts.formKey}>{field}</Form> : field}
      <NavigatorView />
    </div>,
  );
  return { controller, onTap, input: screen.getByRole("textbox") as HTMLInputElement };
}

// Runs once at load, before any render, and stays for all tests; the placeholder assertion depends
// on this text.
translations.addTranslations({ en_US: { msg_enter_mobile_number: "Phone number" } });

beforeEach(() => {
  // Fixed metrics, because the widget's paddings, margins and font sizes are computed through
  // core/size.
  setScreenMetricsSource(() => ({ width: 390, height: 844, topInset: 48 }));
});

afterEach(() => {
  // Unmounting comes first, so that no mounted component still reads nav or appValues when they
  // are reset.
  cleanup();
  nav.resetForTests();
  appValues.reset();
  setScreenMetricsSource();
});

describe("CustomPhoneNumber field", () => {
  // Letters, spaces and signs vanish while the digits keep their order: "98a76-54 3" becomes
  // 9876543. Fourteen digits are cut to the first ten.
  it.each([
    ["9876543210", "9876543210"],
    ["98a76-54 3", "9876543"],
    ["+91 98765", "9198765"],
    ["98765432101234", "9876543210"],
    ["abc", ""],
  ])("typing %j keeps %j (digits only, at most 10)", async (typed, kept) => {
    const { controller, input } = renderField();
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it("shows the dial code, the hint and no counter", () => {
    const { input } = renderField();
    expect(screen.getByRole("button", { name: "Country code +592" }).textContent).toContain("+592");
    expect(input.placeholder).toBe("Phone number");
    expect(input.type).toBe("tel");
  });

  // Five and six digits sit on either side of the shortest accepted length.
  it.each([
    ["12345", "Please enter valid phone number"],
    ["123456", null],
    ["9876543210", null],
  ])("validating %j gives %j", async (typed, error) => {
    const formKey = new FormKey();
    const { input } = renderField({ formKey });
    await userEvent.type(input, typed);
    let ok = false;
    // Validation makes the form draw its error, so it runs inside act, and the result leaves the
    // callback through the outer variable.
    act(() => {
      ok = formKey.currentState.validate();
    });
    expect(ok).toBe(error === null);
    if (error) expect(screen.getByRole("alert").textContent).toBe(error);
    else expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("pasting and editing the number", () => {
  // For " +(91) 98765-43210" the leading space, plus and bracketed code are matched and sliced
  // off, then the separators go, leaving 9876543210. With 592 selected nothing is sliced from "+91
  // 98765 43210", so its twelve digits are cut to 9198765432.
  it.each([
    ["98765-43210", "592", "9876543210"],
    ["(987) 654-3210", "592", "9876543210"],
    ["987.654.3210", "592", "9876543210"],
    ["+91 98765 43210", "91", "9876543210"],
    ["+919876543210", "91", "9876543210"],
    [" +(91) 98765-43210", "91", "9876543210"],
    // another country's code is not the selected one: its digits count, cut at ten
    ["+91 98765 43210", "592", "9198765432"],
    // without the "+" the digits are the number as written
    ["919876543210", "91", "9198765432"],
  ])("pasting %j with +%s selected keeps %j", async (pasted, code, kept) => {
    const { controller, input } = renderField({ country: countryByPhoneCode(code) });
    // The paste goes to the focused element, so the field is clicked first.
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  // Eight digits leave room for two: "90-12" is reduced to 9012, and only 90 is added.
  it("a paste into a field that has digits fills only the room left, keeping what was there", async () => {
    const { controller, input } = renderField();
    await userEvent.type(input, "12345678");
    await userEvent.paste("90-12");
    expect(controller.text).toBe("1234567890");
  });

  // The caret starts between 2 and 3. An accepted 9 gives 129345 and moves it to 3; a refused key
  // leaves both text and caret at 2 as they were.
  it.each([
    ["a refused letter", "12345", "x", "12345", 2],
    ["a refused eleventh digit", "1234567890", "7", "1234567890", 2],
    ["an accepted digit", "12345", "9", "129345", 3],
  ])("the caret stays in place after %s typed mid-text", async (_n, start, typed, text, caret) => {
    const { controller, input } = renderField();
    await userEvent.type(input, start);
    input.setSelectionRange(2, 2);
    // Sent with keyboard rather than type, because type clicks the field first and would move the
    // caret.
    await userEvent.keyboard(typed);
    expect(controller.text).toBe(text);
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });
});

describe("the country picker", () => {
  // Needs renderField to have run. getByRole does not wait, so the dialog must be in the tree as
  // soon as the click settles.
  async function openPicker() {
    await userEvent.click(screen.getByRole("button", { name: /Country code/ }));
    return screen.getByRole("dialog", { name: "Select your country code" });
  }

  it("lists only the countries whose dial code is in service, with or without +", async () => {
    appValues.countryList = [new CountryData({ phonecode: "+91" }), new CountryData({ phonecode: "971" })];
    renderField();
    const dialog = await openPicker();
    const rows = within(dialog).getAllByRole("option");
    // Rows follow the order of the country catalogue, which is filtered by the served codes. Code
    // and name are neighbouring spans with no text between them, hence "+91India".
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining("+91India"),
      expect.stringContaining("+971United Arab Emirates"),
    ]);
    expect(within(dialog).getByText("Select your country code")).toBeTruthy();
  });

  it("lists every country of a shared dial code", async () => {
    appValues.countryList = [new CountryData({ phonecode: "1" })];
    renderField();
    const names = within(await openPicker())
      .getAllByRole("option")
      .map((r) => r.lastElementChild?.textContent);
    expect(names).toEqual(["Canada", "Dominican Republic", "Puerto Rico", "United States"]);
  });

  // Both cases end in an empty set of codes, which no country matches. The dialog still opens, and
  // queryAllByRole is used because getAllByRole throws when it finds nothing.
  it.each([
    ["not loaded", undefined],
    ["empty", []],
  ])("lists nothing when the list is %s", async (_, list) => {
    appValues.countryList = list;
    renderField();
    expect(within(await openPicker()).queryAllByRole("option")).toHaveLength(0);
  });

  it("picking a country hands it over and closes the picker", async () => {
    appValues.countryList = [new CountryData({ phonecode: "+91" })];
    const onTap = vi.fn();
    renderField({ onTap });
    const dialog = await openPicker();
    // Works with a single row only, so one dial code with one country is served. The click calls
    // onTap before it removes the dialog's route.
    await userEvent.click(within(dialog).getByRole("option"));
    expect(onTap).toHaveBeenCalledWith(
      expect.objectContaining({ name: "India", isoCode: "IN", phoneCode: "91" }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.isDialogOpen).toBe(false);
  });
});
