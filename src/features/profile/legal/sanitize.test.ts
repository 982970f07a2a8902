/*
 * Feeds markup to the legal text sanitizer and inspects the result mostly as a DOM tree. One
 * sample mixing ordinary and forbidden markup is checked from several sides, then smaller samples
 * each look for one kind of element or attribute that must be gone. The last groups follow in-text
 * links to the targets kept from ids and names, and decide when a text counts as blank.
 */
import { describe, expect, it } from "vitest";
import { anchorTarget, isBlankHtml, sanitizeLegalHtml } from "./sanitize";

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

/**
 * The box is never attached to the document, and script elements inserted through innerHTML do not
 * run.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
}

describe("legal HTML", () => {
  // Sanitised once and shared, so the tests of this group may only read it.
  const box = parse(sanitizeLegalHtml(HOSTILE));

  it("keeps the ordinary markup", () => {
    expect(box.querySelector("h2")?.textContent).toBe("Terms");
    expect(box.querySelector("b")?.textContent).toBe("text");
    expect(box.querySelector("img")?.getAttribute("alt")).toBe("Seal");
  });

  it("leaves no script, frame, form or event handler", () => {
    expect(box.querySelectorAll("script, iframe, form, input, button")).toHaveLength(0);
    // Walks the attributes of each element that is left and collects names, so a failure shows
    // which handler or style came through.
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
    // Links are found by their text, because a refused address removes the href but keeps the
    // element and its words.
    const a = [...box.querySelectorAll("a")].find((x) => x.textContent === text);
    expect(a).toBeDefined();
    expect(a?.getAttribute("href")).toBe(href);
    // The target is set for web links alone: Guide's own _self is overwritten with _blank, while
    // the mail link gets none.
    expect(a?.getAttribute("target")).toBe(target);
    if (target) expect(a?.getAttribute("rel")).toBe("noopener noreferrer");
  });
});

describe("what could cover or imitate the app", () => {
  // [case, HTML, selector that must find nothing]
  it.each([
    ["a class of the app's own", '<div class="od-dialog-barrier">Cover</div>', "[class]"],
    ["an id", '<h2 id="root">Terms</h2>', "[id]"],
    ["a name", '<a name="nav">Terms</a><img name="body" src="x.png">', "[name]"],
    ["a dialog", "<dialog open>Sign in again</dialog>", "dialog"],
    [
      "a form's controls outside a form",
      '<input value="OTP"><select><option>1</option></select>',
      "input, select, option",
    ],
    ["a fieldset with its output", "<fieldset><output>5</output></fieldset>", "fieldset, output"],
    ["a spinner or meter", "<progress></progress><meter value=1></meter>", "progress, meter"],
    ["a style sheet", "<style>.od-page{display:none}</style><p>x</p>", "style"],
  ])("%s goes", (_, html, selector) => {
    expect(parse(sanitizeLegalHtml(html)).querySelectorAll(selector)).toHaveLength(0);
  });

  it("keeps the text around what went", () => {
    const box = parse(
      sanitizeLegalHtml('<p class="od-dialog-barrier" id="x">Kept <b class="y">bold</b></p>'),
    );
    // The id lives on as data-anchor so that in-text links can still reach the paragraph; both
    // classes are dropped without a trace.
    expect(box.innerHTML).toBe('<p data-anchor="x">Kept <b>bold</b></p>');
  });
});

describe("links within the text", () => {
  const box = parse(
    sanitizeLegalHtml(
      '<a href="#refunds">Refunds</a><a href="#Caf%C3%A9">Café</a>' +
        '<h2 id="refunds">Refunds</h2><a name="Café"></a><p id="top">Top</p>',
    ),
  );

  it.each([
    ["#refunds", "H2"],
    ["#Caf%C3%A9", "A"],
    ["#top", "P"],
    ["#", "DIV"],
    ["#missing", null],
  ])("%s leads to %s", (href, tag) => {
    // The name is decoded before the search, so "#Caf%C3%A9" finds the anchor made from the name
    // Café. "#top" gives the paragraph with that id, since anchors are tried before falling back
    // to the start of the text, and "#" alone gives the box itself.
    expect(anchorTarget(box, href)?.tagName ?? null).toBe(tag);
  });

  it("keep their #section address", () => {
    expect([...box.querySelectorAll("a[href]")].map((a) => a.getAttribute("href"))).toEqual([
      "#refunds",
      "#Caf%C3%A9",
    ]);
  });
});

describe("a text that shows nothing", () => {
  it.each([
    ["", true],
    ["  ", true],
    ["<p> </p><div></div>", true],
    [sanitizeLegalHtml("<script>x()</script><form><input></form>"), true],
    ["<p>Terms</p>", false],
    ['<img src="seal.png">', false],
  ])("%j is blank: %s", (html, blank) => {
    // The script and form sample has nothing left to show after sanitising, while an image without
    // any text is enough to count as content.
    expect(isBlankHtml(html)).toBe(blank);
  });
});
