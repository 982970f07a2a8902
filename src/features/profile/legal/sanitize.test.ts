import { describe, expect, it } from "vitest";
import { sanitizeLegalHtml } from "./sanitize";

// What an admin panel may hand over: ordinary markup beside things that must not run.
const HOSTILE =
  "<h2>Terms</h2><p>Plain <b>text</b>.</p>" +
  "<script>window.ran = 1</script>" +
  '<img src="seal.png" alt="Seal" onerror="window.ran = 2">' +
  '<a href="javascript:window.ran=3">Contact</a>' +
  '<a href="JaVaScRiPt:alert(1)">Shout</a>' +
  '<a href="https://example.com/guide" target="_self">Guide</a>' +
  '<a href="mailto:help@example.com">Mail</a>' +
  '<a href="data:text/html,<script>alert(1)</script>">Data</a>' +
  '<form action="https://evil.example"><input name="otp"><button>Send</button></form>' +
  '<p style="position:fixed;inset:0" onclick="window.ran=4">Cover</p>' +
  '<iframe src="https://evil.example"></iframe><svg onload="window.ran=5"></svg>';

function parse(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
}

describe("legal HTML", () => {
  const box = parse(sanitizeLegalHtml(HOSTILE));

  it("keeps the ordinary markup", () => {
    expect(box.querySelector("h2")?.textContent).toBe("Terms");
    expect(box.querySelector("b")?.textContent).toBe("text");
    expect(box.querySelector("img")?.getAttribute("alt")).toBe("Seal");
  });

  it("leaves no script, frame, form or event handler", () => {
    expect(box.querySelectorAll("script, iframe, form, input, button")).toHaveLength(0);
    const handlers = [...box.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith("on") || a.name === "style").map((a) => a.name),
    );
    expect(handlers).toEqual([]);
  });

  it.each([
    ["Contact", null, null],
    ["Shout", null, null],
    ["Data", null, null],
    ["Guide", "https://example.com/guide", "_blank"],
    ["Mail", "mailto:help@example.com", null],
  ])("the %s link: href %s, target %s", (text, href, target) => {
    const a = [...box.querySelectorAll("a")].find((x) => x.textContent === text);
    expect(a).toBeDefined();
    expect(a?.getAttribute("href")).toBe(href);
    expect(a?.getAttribute("target")).toBe(target);
    if (target) expect(a?.getAttribute("rel")).toBe("noopener noreferrer");
  });
});
