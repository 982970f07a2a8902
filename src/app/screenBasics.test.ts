/*
 * Checks that a screen's `load` brings in both its own code and the full English texts, and that a
 * failed fetch of the texts can be tried again. `fresh()` gives each test its own module copies
 * holding just the start texts, and a look-up of `lbl_Menu` then shows whether the rest have
 * arrived.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GetPage } from "../framework/navigator";

/** Fresh copies of the lookup and the loader, as at a start: only the start texts are in. */
async function fresh() {
  vi.resetModules();
  const { translations } = await import("../framework/tr");
  const { enUsAtStart } = await import("../localization/en_US_start");
  translations.addTranslations({ en_US: enUsAtStart });
  // Imported after the reset so that it fills the same new `translations` the test reads.
  const basics = await import("./screenBasics");
  return { translations, ...basics };
}

const page = (name: string, load?: () => Promise<unknown>): GetPage => ({ name, page: () => null, load });

afterEach(() => {
  // The module reset does not remove a mock, so it is taken off separately.
  vi.doUnmock("./screenBasicsChunk");
  vi.resetModules();
});

describe("the English texts of the screens after the splash", () => {
  it("a screen with code of its own opens once its code and the texts are in; the splash waits for neither", async () => {
    const { translations, withScreenBasics } = await fresh();
    expect(translations.tr("msg_reply_unreadable")).toBe(
      "The server's answer could not be read. Please try again.",
    );
    // A missing text comes back as its key.
    expect(translations.tr("lbl_Menu")).toBe("lbl_Menu");
    let codeIn: () => void = () => {};
    const code = new Promise<void>((r) => {
      codeIn = r;
    });
    const [splash, later] = withScreenBasics([page("/splash"), page("/later", () => code)]);
    expect(splash.load).toBeUndefined();
    let opened = false;
    const loading = later.load?.().then(() => {
      opened = true;
    });
    await vi.waitFor(() => expect(translations.tr("lbl_Menu")).toBe("Products"));
    // The texts are in and the code is still pending, so one of the two is not enough.
    expect(opened).toBe(false);
    codeIn();
    await loading;
    expect(opened).toBe(true);
  });

  it("texts that fail to come fail the opening, and the next opening fetches them again", async () => {
    let offline = true;
    vi.doMock("./screenBasicsChunk", async (original) => {
      if (offline) throw new Error("offline");
      return original();
    });
    const { translations, withScreenBasics } = await fresh();
    const [later] = withScreenBasics([page("/later", async () => {})]);
    await expect(later.load?.()).rejects.toThrow();
    expect(translations.tr("lbl_Menu")).toBe("lbl_Menu");
    offline = false;
    // The same page object loads again, so a remembered failure would show here.
    await later.load?.();
    expect(translations.tr("lbl_Menu")).toBe("Products");
  });
});
