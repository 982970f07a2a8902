import DOMPurify from "dompurify";

const WEB = /^https?:/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function make(): ReturnType<typeof DOMPurify> {
  const p = DOMPurify(window);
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
 * javascript: or other unknown links, no forms; links open outside the app.
 */
export function sanitizeLegalHtml(html: string): string {
  purifier ??= make();
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["form", "input", "button", "textarea", "select", "style"],
    FORBID_ATTR: ["style"],
  });
}
