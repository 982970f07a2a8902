import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { translations } from "../framework/tr";
import { AppLocalization } from "../localization/AppLocalization";
import { getReturnStatusByInteger } from "./status";

const EXPECTED: [number, string][] = [
  [-1, "No Status"],
  [0, "No_Status"],
  [1, "pending"],
  [2, "accepted"],
  [3, "ready to dispatch"],
  [4, "picked_up"],
  [5, "returned"],
  [6, "cancelled"],
  [7, "ongoing"],
  [8, "Replace"],
  [9, "Return"],
  [10, "Rejected"],
  [11, "Return on store"],
  [12, "Returned"],
  [13, "Approved for return"],
  [14, "Ready to return"],
  [15, "Picked up for return"],
  [16, "No Status"],
  [2.5, "No Status"],
];

describe("getReturnStatusByInteger", () => {
  const before = translations.locale;
  beforeAll(async () => translations.addTranslations(await AppLocalization.loadAll()));
  afterAll(() => translations.updateLocale(before));

  describe.each(["en_US", "hi_IN", "bn_IN"])("in %s", (locale) => {
    it.each(EXPECTED)("%d gives %j", (status, text) => {
      translations.updateLocale(locale);
      expect(getReturnStatusByInteger(status)).toBe(text);
    });
  });
});
