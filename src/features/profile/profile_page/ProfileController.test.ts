/*
 * Checks the profile controller's language choice and the address and link of the help desk mail.
 * The language tests run against the real translations and the browser's local storage, both of
 * which are shared between tests and therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../../config";
import { translations } from "../../../framework/tr";
import { LocalStorageBox, storageBox } from "../../../platform/storageBox";
import { helpDeskAddress, helpDeskMailto, LANGUAGE_KEY, ProfileController } from "./ProfileController";

// Vitest hoists this call above the imports, so the controller receives the stub when it loads the
// session module.
vi.mock("../../auth/session", () => ({ endSignedInState: vi.fn(async () => {}) }));

beforeEach(() => {
  window.localStorage.clear();
  translations.updateLocale("en_US");
});

afterEach(() => translations.updateLocale("en_US"));

describe("language choice", () => {
  it.each([
    ["Hindi", "hi_IN"],
    ["Bengali", "bn_IN"],
    ["English", "en_US"],
  ])("%s switches to %s and is what the next start reads", async (name, locale) => {
    const c = new ProfileController();
    await c.onSelected(name);
    expect(translations.locale).toBe(locale);
    expect(c.selectedLanguage).toBe(name);
    // A fresh box, as at the next start, reads the same name under the key start-up uses.
    const next = new LocalStorageBox();
    await next.init();
    expect(next.read(LANGUAGE_KEY)).toBe(name);
    expect(storageBox.read("lng")).toBe(name);
  });

  it("the drop-down starts at the stored language; an unknown name changes nothing", () => {
    storageBox.write(LANGUAGE_KEY, "Bengali");
    const c = new ProfileController();
    expect(c.selectedLanguage).toBe("Bengali");
    // Called directly, not through onSelected, so the drop-down's value is not touched. An
    // unlisted name returns before the locale or the storage is reached, which is why nothing has
    // to be awaited.
    c.changeLanguage("Klingon");
    expect(translations.locale).toBe("en_US");
    expect(storageBox.read(LANGUAGE_KEY)).toBe("Bengali");
  });
});

describe("mail to the help desk", () => {
  it("encodes every part as a URI component, the trailing blank of the body kept", () => {
    expect(helpDeskMailto("help+desk@shop.example")).toBe(
      "mailto:help%2Bdesk%40shop.example?subject=Hello%20User&body=Hi!%20I'm%20Store%20Person%20",
    );
  });

  // A value with no visible characters counts as missing, just like one that is not a string.
  it.each([
    ["help@shop.example", "help@shop.example"],
    [undefined, config.supportEmail],
    ["  ", config.supportEmail],
    [42, config.supportEmail],
  ])("the profile's %j gives %j", (mail, address) => {
    expect(helpDeskAddress(mail)).toBe(address);
  });
});
