import DOMPurify from "dompurify";

const WEB = /^https?:/i;

/** Where an in-text link ("#section") lands: the target's own id or name, kept under this attribute. */
export const ANCHOR_ATTR = "data-anchor";

let purifier: ReturnType<typeof DOMPurify> | undefined;

function make(): ReturnType<typeof DOMPurify> {
  const p = DOMPurify(window);
  p.addHook("beforeSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    // Ids and classes go (the app's own would let a text cover or restyle the page); the
    // targets of in-text links stay reachable by their anchor.
    const anchor = node.getAttribute("id") ?? (node.tagName === "A" ? node.getAttribute("name") : null);
    if (anchor) node.setAttribute(ANCHOR_ATTR, anchor);
  });
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName !== "A") return;
    const href = node.getAttribute("href") ?? "";
    if (WEB.test(href)) {
      // Links leave the app, and the page they open gets no hold on it.
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    } else if (!/^(mailto|tel):/i.test(href) && !href.startsWith("#")) {
      node.removeAttribute("href");
    }
  });
  return p;
}

/**
 * The back end's HTML made safe to put on the page: no scripts, no event handlers, no
 * javascript: or other unknown links, nothing that can cover or imitate the app (forms and their
 * controls, dialogs, styles, classes, ids); links open outside the app.
 */
export function sanitizeLegalHtml(html: string): string {
  purifier ??= make();
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "option",
      "optgroup",
      "datalist",
      "output",
      "fieldset",
      "dialog",
      "progress",
      "meter",
      "style",
    ],
    FORBID_ATTR: ["style", "class", "id", "name"],
  });
}

/** The element an in-text link points at ("#top" or "" is the text's start), inside `root` only. */
export function anchorTarget(root: Element, href: string): Element | null {
  let name = href.slice(1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a malformed escape: look the name up as written
  }
  for (const el of root.querySelectorAll(`[${ANCHOR_ATTR}]`)) {
    if (name !== "" && el.getAttribute(ANCHOR_ATTR) === name) return el;
  }
  return name === "" || name.toLowerCase() === "top" ? root : null;
}

/** Whether sanitised HTML shows nothing: no text and no picture or table. */
export function isBlankHtml(html: string): boolean {
  if (html.trim() === "") return true;
  const box = document.createElement("template");
  box.innerHTML = html;
  return (box.content.textContent ?? "").trim() === "" && !box.content.querySelector("img, video, table, hr");
}
