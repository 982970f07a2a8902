/*
 * Checks the rows that billRows builds for the seven bill blocks, mostly as plain text without
 * rendering. A JSON order goes through the model of the block's page, then through billRows, and
 * is compared as "label|value" strings. The translations and the signed-in profile are shared
 * state, set again before each test, because currency and tax label come from there. The last test
 * renders one bill into the DOM.
 */
import { render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appValues } from "../../../data/appValues";
import { parseJson } from "../../../data/json";
import { TodayData as CancelTodayData } from "../../../data/models/canceltodayresponse";
import { HistoryData } from "../../../data/models/historyresponse";
import { TodayData } from "../../../data/models/newtodayresponse";
import { OrderData } from "../../../data/models/pendingorderresponse";
import { ProfileData } from "../../../data/models/profileresp";
import { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { translations } from "../../../framework/tr";
import { AppLocalization } from "../../../localization/AppLocalization";
import { type BillRecord, billRows } from "./BillPanel";
import { BILL_BLOCKS, MyWidget4 } from "./blocks";

type BlockName = keyof typeof BILL_BLOCKS;
/**
 * Object.keys is typed as string[], hence the cast. Taken from BILL_BLOCKS itself, so a block
 * added there joins the loops over NAMES at once.
 */
const NAMES = Object.keys(BILL_BLOCKS) as BlockName[];

/**
 * Replaces the whole profile. An undefined argument leaves its key out of the JSON, so the model
 * sees an absent field, not a null one.
 */
function signInAs(currency: string | undefined, countryCode: string | undefined): void {
  runInAction(() => {
    appValues.userData = ProfileData.fromJson({
      ...(currency === undefined ? {} : { currency }),
      user: countryCode === undefined ? {} : { country_code: countryCode },
    }) as ProfileData;
  });
}

/** Each block read from the record family its page shows, from one JSON order. */
function recordFor(name: BlockName, json: string): BillRecord {
  const j = parseJson(json);
  // The model matters to the text, not just to the types: a service fee of 5 prints as "5" through
  // HistoryData but as "5.0" through ReturnOrderDetum. There is no default case, so a new block
  // name must be given its model here.
  switch (name) {
    case "MyWidget":
      return HistoryData.fromJson(j) as HistoryData;
    case "MyWidget1":
      return OrderData.fromJson(j) as OrderData;
    case "MyWidget3":
    case "MyWidgetreturn":
      return TodayData.fromJson(j) as TodayData;
    case "MyWidget4":
      return CancelTodayData.fromJson(j) as CancelTodayData;
    case "MyWidgetList":
    case "NormalWidgetsearch":
      return ReturnOrderDetum.fromJson(j) as ReturnOrderDetum;
  }
}

const rows = (name: BlockName, json: string) => billRows(BILL_BLOCKS[name], recordFor(name, json));
/**
 * Flattens a row to one string so that order, boldness and spacing are compared together: a bold
 * total becomes "*Total Amount|Rs 262.50", the divider just "line".
 */
const shown = (name: BlockName, json: string) =>
  rows(name, json).map((r) => (r.line === "line" ? "line" : `${r.bold ? "*" : ""}${r.label}|${r.value}`));

/**
 * Service fee, tip and discount are zero, so their lines hide; the zero delivery charge stays only
 * in the blocks that show it regardless of amount. With payment type "online" and no transaction
 * or wallet amount, no payment row appears either.
 */
const plain = JSON.stringify({
  amount: "250.00",
  vat_taxes: 12.5,
  service_fee: 0,
  delivery_boy_tip: 0,
  offer_amount: "0.00",
  shipping_amount: "0.00",
  total_paid_amount: "262.50",
  payment_type: "online",
});

// Rs and +91 are the starting point of every test, so a test that signs in differently does not
// affect the next one.
beforeEach(() => {
  translations.addTranslations(AppLocalization.keys);
  signInAs("Rs", "+91");
});
afterEach(() => signInAs(undefined, undefined));

describe("bill blocks", () => {
  it("a bill with nothing extra shows each block's own lines, signs and formats", () => {
    // The spacing is part of what is checked. MyWidget glues the currency to the delivery amount
    // ("+ Rs0.00"), MyWidget4 puts two blanks after the plus and one after the currency, and
    // MyWidgetList has a blank where the others have a sign.
    expect(Object.fromEntries(NAMES.map((n) => [n, shown(n, plain)]))).toEqual({
      MyWidget: [
        "Item's Total :  |Rs 250.00",
        "Applied GST|+ Rs 12.5",
        "Delivery Charges|+ Rs0.00",
        "line",
        "*Total Amount|Rs 262.50",
      ],
      MyWidget4: [
        "Item's Total :  |Rs 250.00",
        "Applied GST|+ Rs 12.5",
        "Delivery Charges|+  Rs 0.00",
        "line",
        "*Total Amount|Rs 262.50",
      ],
      MyWidgetreturn: [
        "Item's Total :  |Rs 250.00",
        "Applied GST|+ Rs 12.5",
        "line",
        "*Total Amount|Rs 262.50",
      ],
      MyWidget1: ["Item's Total :  |Rs 250.00", "Applied GST|+ Rs 12.5", "Total Amount|Rs 262.50", "line"],
      MyWidget3: ["Item's Total :  |Rs 250.00", "Applied GST|+ Rs 12.5", "Total Amount|Rs 262.50", "line"],
      MyWidgetList: ["Item's Total :  |Rs 250.00", "Applied GST| Rs 12.5", "Total Amount|Rs 262.50", "line"],
      NormalWidgetsearch: ["Item's Total :  |Rs 250.00", "line", "*Total Amount|Rs 262.50"],
    });
  });

  it("every charge and deduction in the order of each block, with its sign", () => {
    // The figures add up: 250 + 12.5 + 5 + 20 - 25 + 40 = 302.50, paid as 50 from the wallet and
    // 252.50 online. billRows does no such sum; it prints the total it is given.
    const full = JSON.stringify({
      amount: "250.00",
      vat_taxes: 12.5,
      service_fee: 5,
      delivery_boy_tip: 20,
      offer_amount: "25.00",
      shipping_amount: "40.00",
      total_paid_amount: "302.50",
      used_wallet_amount: { amount: "50.00" },
      transaction: { amount: "252.50" },
      payment_type: "cod",
    });
    // Here the tip follows the delivery charge, unlike in the other payment blocks. The three
    // payment rows are decided independently, so all of them show for this record although the
    // type is "cod".
    expect(shown("MyWidget3", full)).toEqual([
      "Item's Total :  |Rs 250.00",
      "Applied GST|+ Rs 12.5",
      "Service Charge|+ Rs 5",
      "Discount Applied|- Rs 25.00",
      "Delivery Charges|+  Rs 40.00",
      "Delivery Boy Tip|+ Rs 20",
      "Total Amount|Rs 302.50",
      "line",
      "*Paid via Wallet| Rs 50.00",
      "*Paid Online| Rs 252.50",
      "*Pay via COD| Rs 302.50",
    ]);
    // This block lists the wallet amount as a deduction above the total and has no payment rows,
    // yet the total printed is still the record's 302.50.
    expect(shown("MyWidget", full)).toEqual([
      "Item's Total :  |Rs 250.00",
      "Applied GST|+ Rs 12.5",
      "Wallet amount|- Rs 50.00",
      "Service Charge|+ Rs 5",
      "Delivery Boy Tip|+ Rs 20",
      "Discount Applied|- Rs 25.00",
      "Delivery Charges|+ Rs40.00",
      "line",
      "*Total Amount|Rs 302.50",
    ]);
    // Service fees of the order lists are fractions: "5.0".
    expect(shown("MyWidgetList", full).slice(2, 6)).toEqual([
      "Service Charge| Rs 5.0",
      "Delivery Boy Tip| Rs 20",
      "Discount Applied| Rs 25.00",
      "Delivery Charges|  Rs 40.00",
    ]);
  });

  it("a wallet amount of 0.00 is no payment in any block", () => {
    const zeroWallet = JSON.stringify({ amount: "10", used_wallet_amount: { amount: "0.00" } });
    // Blocks that have neither wallet line pass trivially. The name given to expect tells which
    // block failed, since one test covers them all.
    for (const name of NAMES) {
      const lines = rows(name, zeroWallet).map((r) => r.line);
      expect(lines, name).not.toContain("walletDeduction");
      expect(lines, name).not.toContain("paidViaWallet");
    }
  });

  // The match is exact and case-sensitive: only lower-case "cod" brings the row up.
  it.each([
    ["cod", true],
    ["COD", false],
    ["Cod", false],
  ])("payment type %s shows Pay via COD: %s", (type, expected) => {
    const json = JSON.stringify({ total_paid_amount: "99.00", payment_type: type });
    // These are the three blocks whose lines include payViaCod.
    for (const name of ["MyWidget1", "MyWidget3", "MyWidgetList"] as const) {
      expect(
        rows(name, json).some((r) => r.line === "payViaCod"),
        name,
      ).toBe(expected);
    }
  });

  // Only the exact text "+91" selects GST. The same digits without the plus, or no code at all,
  // fall to VAT.
  it.each([
    ["+91", "Applied GST"],
    ["+971", "Applied VAT"],
    ["91", "Applied VAT"],
    [undefined, "Applied VAT"],
  ])("dial code %s gives the tax label %s", (code, label) => {
    signInAs("Rs", code);
    // Index 1 is the tax row, because items comes first and neither of the two is ever hidden in
    // this block.
    expect(rows("MyWidget", plain)[1].label).toBe(label);
  });

  it("currency and tax label follow the profile of the moment, not the first one read", () => {
    expect(rows("MyWidget1", plain)[1]).toMatchObject({ label: "Applied GST", value: "+ Rs 12.5" });
    // The second sign-in within one test would expose a currency or label that was kept from the
    // first call.
    signInAs("AED", "+971");
    expect(rows("MyWidget1", plain)[1]).toMatchObject({ label: "Applied VAT", value: "+ AED 12.5" });
  });

  it("absent values take each block's defaults; an absent currency leaves its blank", () => {
    signInAs(undefined, "+91");
    const empty = "{}";
    // Gives undefined when the line is hidden or not part of the block.
    const value = (name: BlockName, line: string) => rows(name, empty).find((r) => r.line === line)?.value;
    expect(value("MyWidget", "items")).toBe(" 0");
    expect(value("MyWidget", "delivery")).toBe("+ 0.0");
    // Three blanks: two from the sign "+  ", then the one that stands between the empty currency
    // and the amount.
    expect(value("MyWidget4", "delivery")).toBe("+   0.0");
    // NormalWidgetsearch is left out because it has no tax line.
    expect(NAMES.filter((n) => n !== "NormalWidgetsearch").map((n) => [n, value(n, "tax")])).toEqual([
      ["MyWidget", "+  0"],
      ["MyWidget4", "+  0.0"],
      ["MyWidgetreturn", "+  0"],
      ["MyWidget1", "+  0.0"],
      ["MyWidget3", "+  0"],
      ["MyWidgetList", "  0.0"],
    ]);
    // With an empty default for the total, only the blank after the missing currency remains.
    expect(value("MyWidgetreturn", "total")).toBe(" ");
    expect(value("MyWidget", "total")).toBe(" 0");
  });

  it("amounts that are no numbers hide their lines and the block still builds", () => {
    const odd = JSON.stringify({
      offer_amount: "n/a",
      shipping_amount: "free",
      used_wallet_amount: { amount: "--" },
    });
    // These blocks show delivery only above zero, and text that is no number counts as zero.
    // MyWidget and MyWidget4 would show the line whatever the amount.
    for (const name of ["MyWidgetreturn", "MyWidget1", "MyWidgetList"] as const) {
      const lines = rows(name, odd).map((r) => r.line);
      expect(lines, name).not.toContain("discount");
      expect(lines, name).not.toContain("delivery");
      expect(lines, name).not.toContain("paidViaWallet");
    }
  });

  it("a tip of 0 is hidden, a tip of 1 shows", () => {
    expect(rows("MyWidget", JSON.stringify({ delivery_boy_tip: 0 })).map((r) => r.line)).not.toContain("tip");
    // The bound is strictly above zero, so 1 is the smallest whole tip that appears.
    expect(
      rows("MyWidget", JSON.stringify({ delivery_boy_tip: 1 })).find((r) => r.line === "tip")?.value,
    ).toBe("+ Rs 1");
  });

  // MyWidget4 accepts two record types. recordFor covers the cancelled-today one, this test the
  // order-list one.
  it("the cancelled-order bill reads an order of the order lists it is given", () => {
    const order = OrderData.fromJson(parseJson(plain)) as OrderData;
    render(<MyWidget4 order={order} />);
    expect(screen.getByTestId("bill").dataset.block).toBe("MyWidget4");
    // getByText throws unless exactly one element matches, so the total must appear once;
    // toBeTruthy adds nothing stricter.
    expect(screen.getByText("Rs 262.50")).toBeTruthy();
  });
});
