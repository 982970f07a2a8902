/**
 * Hands an address to the system outside the app: a web page in a new tab (without access back to
 * this one), a mail or call link to its app. Only these schemes leave; anything else is refused.
 */
export function launchOutside(url: string, doc: Document = document): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const web = parsed.protocol === "http:" || parsed.protocol === "https:";
  if (!web && parsed.protocol !== "mailto:" && parsed.protocol !== "tel:") return false;
  const a = doc.createElement("a");
  a.href = parsed.href;
  if (web) {
    a.target = "_blank";
    a.rel = "noopener noreferrer";
  }
  a.style.display = "none";
  doc.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
