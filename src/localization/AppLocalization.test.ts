/*
 * Checks the English, Hindi and Bengali text tables and the code that picks, loads and switches
 * between them. The first three groups use the tables loaded once up front, and their lookups go
 * through a Translations object of their own, so a locale set there does not reach the app's
 * shared one. The last group imports fresh copies of the modules instead, because the set of
 * loaded tables is module state and is already full here.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Translations, translations } from "../framework/tr";
import { AppLocalization } from "./AppLocalization";
import { bnIn } from "./bn_IN";
import { enUs } from "./en_US";
import { hiIn } from "./hi_IN";

// `keys` holds only the tables loaded so far, English alone at first; without this the Hindi and
// Bengali lookups would show English. The returned promise makes vitest wait for the tables.
beforeAll(() => AppLocalization.loadAll());

/**
 * Gives each caller a separate lookup with en_US as fallback, so a test may switch its locale
 * without undoing anything afterwards.
 */
function lookupIn(locale: string): Translations {
  const t = new Translations();
  t.fallbackLocale = "en_US";
  t.addTranslations(AppLocalization.keys);
  t.updateLocale(locale);
  return t;
}

// Looked up by the screens but held by Hindi and Bengali neither: they show English there.
const ENGLISH_ONLY = [
  "msg_current_balance",
  "lbl_enter_amount2",
  "msg_confirm_payment",
  "lbl_100_00",
  "lbl_enter_amount",
  "lbl_pending",
  "msg_enter_confirm_password",
  "msg_enter_old_password",
  "msg_enter_an_amount",
  "lbl_12",
  "lbl",
  "lbl_done",
  "msg_enter_new_password",
];

describe("English texts", () => {
  // These texts are pinned character for character, odd spacing included: "Enter  amount " has two
  // inner spaces and a trailing one, and the introduction heading ends in a carriage return and
  // line feed.
  it.each([
    ["lbl_No_Orders_Found", "No Orders Found"],
    ["See_all_ongoing_orders_list", "See all ongoing orders list"],
    ["lbl_Delivery_boy_is_not_available in working area", "Delivery boy is not available in working area"],
    ["lbl_Total : ", "Total : "],
    ["lbl_msg_available_credit", "msg available credit"],
    ["lbL_Bank_Name", "Bank Name"],
    ["lbl_Account_No.", "Account No."],
    ["lbl_assign_now", "Assign Now"],
    ["lbl_2_pending", "2 Pending"],
    ["lbl_No_Notification_found", "No Notification Found"],
    ["lbl_today_s_order", "Today\u2019s Orders"],
    ["msg_check_your_app_s", "Check your app's UI from the below demo screens of your app."],
    ["lbl_enter_amount2", "Enter  amount "],
    ["lbl_1_introduction", "1.INTRODUCTION\r\n"],
    ["msg_don_t_have_an_account2", "Don\u2019t have an account? "],
    ["lbl", "***********"],
    ["msg_search_for_a_store_item", "Search for a store\\item"],
    ["lbl_Terms_of_sale | ", "Terms of Sale |"],
    ["lbl_Terms_and_conditions | ", "Terms and conditions |"],
    ["lbl_Faq's", "FAQ\u2019s"],
    ["See_all_Cancelled_Orders", "Cancelled_Orders"],
    ["lbl_Item's_Total : ", "Item's Total :  "],
  ])("%j is %j", (key, text) => {
    // Reads the table directly, with no fallback in between, so a missing key gives undefined and
    // fails.
    expect(enUs[key]).toBe(text);
  });

  it("has 249 keys, and Hindi and Bengali only keys that English has", () => {
    // Exact counts make a dropped or added key show up; whoever changes a table on purpose changes
    // its number here too.
    expect(Object.keys(enUs)).toHaveLength(249);
    expect(Object.keys(hiIn)).toHaveLength(189);
    expect(Object.keys(bnIn)).toHaveLength(191);
    for (const table of [hiIn, bnIn]) {
      // Comparing the offending keys with an empty list, rather than counting them, makes a
      // failure name them.
      expect(Object.keys(table).filter((k) => !(k in enUs))).toEqual([]);
      expect(ENGLISH_ONLY.filter((k) => k in table)).toEqual([]);
    }
  });

  it("Hindi and Bengali texts are written in their own scripts", () => {
    // True for a text with a Latin letter and no character from U+0900 to U+09FF, where the
    // Devanagari and Bengali blocks lie side by side. "$0.00" has no letter, so it passes in
    // either language, and a text mixing both scripts is not caught by this test.
    const latinOnly = (text: string) => /[A-Za-z]/.test(text) && !/[\u0900-\u09ff]/.test(text);
    // U+0980 to U+09FF is the Bengali block, so a Bengali text pasted into the Hindi table is
    // listed here.
    expect(Object.entries(hiIn).filter(([, v]) => latinOnly(v) || /[\u0980-\u09ff]/.test(v))).toEqual([]);
    // The Devanagari ranges leave out U+0964 and U+0965, the danda marks, because Bengali writing
    // uses them as well. The key "lbl_Faq's" is exempt: its Bengali text is "Faq's", in Latin
    // letters.
    expect(
      Object.entries(bnIn).filter(
        ([k, v]) => k !== "lbl_Faq's" && (latinOnly(v) || /[\u0900-\u0963\u0966-\u097f]/.test(v)),
      ),
    ).toEqual([]);
  });
});

describe("lookup", () => {
  it.each([
    ["en_US", "lbl_Menu", "Products"],
    ["en_US", "msg_enter_mobile_number", "Phone number"],
    ["en_US", "lbl_Outlet_Desk", "Outlet Desk"],
    ["hi_IN", "lbl_Menu", "उत्पाद"],
    ["bn_IN", "lbl_Menu", "পণ্য"],
    ["hi_IN", "lbl_Resend_OTP", "ओटीपी पुनः भेजें"],
    ["bn_IN", "lbl_Faq's", "Faq's"],
    ["hi_IN", "lbl_0_00", "$0.00"],
    // missing in the language's table: the English text
    ["hi_IN", "lbl_Offline", "Offline"],
    ["bn_IN", "lbl_Offline", "অফলাইন"],
    // Paid reads "paid", beside its opposite, not "payable".
    ["bn_IN", "lbl_Paid", "পরিশোধিত"],
    ["bn_IN", "lbl_Unpaid", "অপরিশোধিত"],
    ["bn_IN", "lbl_all_Canceled_orders_list", "See all Canceled orders list"],
    [
      "hi_IN",
      "lbl_Delivery_boy_is_not_available in working area",
      "Delivery boy is not available in working area",
    ],
    // same language, another country; a language without a table
    ["en_IN", "lbl_Menu", "Products"],
    ["bn_BD", "lbl_Menu", "পণ্য"],
    ["fr_FR", "lbl_Menu", "Products"],
  ])("%s %j gives %j", (locale, key, text) => {
    // The bn_BD row expects Bengali, so a table of the same language has to win over the en_US
    // fallback; fr_FR has no such table and ends at English.
    expect(lookupIn(locale).tr(key)).toBe(text);
  });

  it.each(["en_US", "hi_IN", "bn_IN"])("in %s, the English-only keys give English", (locale) => {
    const t = lookupIn(locale);
    // For Hindi and Bengali this passes only through the fallback, as neither table holds these
    // keys.
    for (const key of ENGLISH_ONLY) expect(t.tr(key)).toBe(enUs[key]);
  });

  it.each(["en_US", "hi_IN", "bn_IN"])("in %s, a key in no table shows itself", (locale) => {
    const t = lookupIn(locale);
    for (const key of [
      "Reason For Return",
      "Retun Pending",
      " Return Picked",
      "No_Status",
      "",
      "constructor",
      "toString",
    ]) {
      // "constructor" and "toString" are names every ordinary object inherits. The tables are
      // copies without a prototype, so these find nothing and come back as text instead of as a
      // function.
      expect(t.tr(key)).toBe(key);
    }
  });

  it("a translated text looked up again stays as it is", () => {
    const t = lookupIn("en_US");
    // The inner call gives the English text, which is itself no key, so the outer call hands it
    // back. Code that translates a value twice relies on this.
    expect(t.tr(t.tr("lbl_Faq's"))).toBe("FAQ\u2019s");
  });

  it("switching the locale switches the texts", () => {
    const t = lookupIn("en_US");
    t.updateLocale("bn_IN");
    expect(t.tr("lbl_home")).toBe("হোম");
    t.updateLocale("hi_IN");
    expect(t.tr("lbl_home")).toBe("होम");
  });
});

describe("AppLocalization", () => {
  it.each([
    [undefined, "en_US"],
    ["English", "en_US"],
    ["Hindi", "hi_IN"],
    ["Bengali", "bn_IN"],
    ["hindi", "en_US"],
    ["Hindi ", "en_US"],
    ["", "en_US"],
    ["French", "en_US"],
  ])("start locale for lng %j is %s", (lng, locale) => {
    // Names are compared exactly: "hindi" and "Hindi " are not in `langs`, so both end at en_US.
    expect(AppLocalization.getCurrentLocale(lng)).toBe(locale);
  });

  it("an unknown language name keeps the current locale", () => {
    // This is the app's shared translations object, so its locale is put back in the finally block
    // even when an expectation fails.
    const before = translations.locale;
    try {
      translations.updateLocale("hi_IN");
      expect(AppLocalization.getLocaleFromLanguage("Bengali")).toBe("bn_IN");
      // The two methods differ only for unknown names: this one answers with the current locale,
      // hi_IN here, while getCurrentLocale ignores it and answers en_US.
      expect(AppLocalization.getLocaleFromLanguage("French")).toBe("hi_IN");
      expect(AppLocalization.getCurrentLocale("French")).toBe("en_US");
    } finally {
      translations.updateLocale(before);
    }
  });

  it("keys gives a new map of the same tables, in locale order", () => {
    const a = AppLocalization.keys;
    const b = AppLocalization.keys;
    expect(Object.keys(a)).toEqual(["en_US", "hi_IN", "bn_IN"]);
    // Callers may change the map they get without touching the loaded set; the tables inside are
    // shared between reads, which is why they are frozen.
    expect(a).not.toBe(b);
    expect(a.hi_IN).toBe(b.hi_IN);
    expect(Object.isFrozen(a.en_US)).toBe(true);
    // `langs` and `locales` are paired by position. Inserting into one without the other, or in
    // another order, breaks this.
    expect(AppLocalization.langs.map((l) => AppLocalization.getLocaleFromLanguage(l))).toEqual(
      AppLocalization.locales,
    );
  });
});

describe("loading the tables", () => {
  /** A fresh copy of the module and of the app's translations, as at a start. */
  async function fresh() {
    // Makes the next imports run the modules again, so only English is loaded and no change is
    // counted yet.
    vi.resetModules();
    // Has to be imported after the reset: the fresh AppLocalization switches this instance, not
    // the one imported at the top.
    const { translations: t } = await import("../framework/tr");
    const { AppLocalization: l } = await import("./AppLocalization");
    t.addTranslations(l.keys);
    return { t, l };
  }

  afterEach(() => {
    // Resetting modules does not remove a mock registered with doMock, so it is taken off here,
    // also after a failed test.
    vi.doUnmock("./hi_IN");
    vi.resetModules();
  });

  it("only English comes at first; a language's table is added when it is chosen", async () => {
    const { t, l } = await fresh();
    expect(Object.keys(l.keys)).toEqual(["en_US"]);
    await l.changeLocale("bn_IN");
    expect(Object.keys(l.keys)).toEqual(["en_US", "bn_IN"]);
    expect([t.locale, t.tr("lbl_Menu")]).toEqual(["bn_IN", "পণ্য"]);
  });

  it("while the table loads the old language stays whole, then the switch is made at once", async () => {
    const { t, l } = await fresh();
    const switching = l.changeLocale("hi_IN");
    // Runs before the switch is awaited, so the import cannot have settled yet and the texts must
    // still be English.
    expect([t.locale, t.tr("lbl_Menu"), t.tr("lbl_Resend_OTP")]).toEqual(["en_US", "Products", "Resend OTP"]);
    await switching;
    expect([t.locale, t.tr("lbl_Menu")]).toEqual(["hi_IN", "उत्पाद"]);
    // A table already loaded switches without waiting.
    void l.changeLocale("en_US");
    // Read without awaiting: for a loaded table the locale is set before changeLocale returns.
    expect(t.locale).toBe("en_US");
    void l.changeLocale("hi_IN");
    expect(t.locale).toBe("hi_IN");
  });

  it("of changes made while a table loads, the last one holds", async () => {
    const { t, l } = await fresh();
    // Hindi is change 1 and English change 2. English applies at once; when the Hindi table
    // arrives, 1 no longer equals the latest change, so it leaves the locale alone.
    const hindi = l.changeLocale("hi_IN");
    const english = l.changeLocale("en_US");
    await Promise.all([hindi, english]);
    expect(t.locale).toBe("en_US");
  });

  it("a table that does not load keeps the locale and is fetched again at the next choice", async () => {
    let offline = true;
    // Unlike vi.mock, doMock is not hoisted, so the factory can read `offline`; it must be
    // registered before the code under test imports the Hindi table.
    vi.doMock("./hi_IN", async (original) => {
      if (offline) throw new Error("offline");
      return original();
    });
    const { t, l } = await fresh();
    // The failed load also drops its pending entry; otherwise the next choice would get the same
    // rejected promise back.
    await expect(l.changeLocale("hi_IN")).rejects.toThrow();
    expect([t.locale, t.tr("lbl_Menu")]).toEqual(["en_US", "Products"]);
    offline = false;
    await l.changeLocale("hi_IN");
    expect([t.locale, t.tr("lbl_Menu")]).toEqual(["hi_IN", "उत्पाद"]);
  });

  it("a locale without a table of its own switches at once and shows English", async () => {
    const { t, l } = await fresh();
    // With no source for fr_FR there is nothing to wait for, and only the locale changes, no table
    // being added.
    void l.changeLocale("fr_FR");
    expect([t.locale, t.tr("lbl_Menu")]).toEqual(["fr_FR", "Products"]);
  });
});
