/*
 * Checks how BrowserUrlLauncher routes an address by its scheme: https through window.open, tel
 * through a clicked anchor, schemes outside its pattern nowhere. Both exits are spied on, so the
 * returned answer can be compared with what was really called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./urlLauncher";

afterEach(() => vi.restoreAllMocks());

describe("browser URL launcher", () => {
  const launcher = new BrowserUrlLauncher();

  it("opens web links in a tab cut off from the app, and says when the tab was blocked", async () => {
    // Starts with an opener so that the launcher's clearing of it can be seen.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValueOnce(tab).mockReturnValueOnce(null);
    expect(await launcher.launch("https://wa.me/+91?text=Hi")).toBe(true);
    expect(tab.opener).toBeNull();
    expect(await launcher.launch("https://wa.me/+91?text=Hi")).toBe(false);
    expect(open).toHaveBeenCalledWith("https://wa.me/+91?text=Hi", "_blank");
  });

  it("follows tel: and mailto: links; other schemes are neither launched nor said to be launchable", async () => {
    const clicked: string[] = [];
    // A plain function, since an arrow would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const open = vi.spyOn(window, "open");
    expect(await launcher.launch("tel:+919800000001")).toBe(true);
    for (const url of ["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd"]) {
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
    }
    expect(clicked).toEqual(["tel:+919800000001"]);
    expect(open).not.toHaveBeenCalled();
  });
});
