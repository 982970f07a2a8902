// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppLocalization } from "./AppLocalization";

// Looked up by the screens although no table holds them, so they show as written in every language.
const KEYS_SHOWN_AS_WRITTEN: readonly string[] = [
  "",
  "accepted",
  "Accepted Return",
  "Approved for return",
  "Cancel",
  "cancelled",
  "Cancelled Return",
  "Change Services",
  "Comments",
  "Completed Return",
  "Deliver order",
  "delivered",
  "Delivered order",
  "Delivered Return",
  "Documents",
  "Email",
  "Error",
  "More Details",
  "New Order",
  "No details found",
  "No Status",
  "No_Status",
  "ongoing",
  "Ongoing Return",
  "order by",
  "Orders",
  "Paid",
  "Paid via Wallet",
  "pending",
  " Pending Retturn",
  "Pending Return",
  "Picked Return",
  "Picked up for return",
  "picked_up",
  "Pickedup Return",
  "Product Variants",
  "Ready To Collect Return",
  "ready to dispatch",
  "Ready to return",
  "Reason For Return",
  "Rejected",
  "Rejected By Customer",
  "Rejected By Store",
  "Replace",
  "Resend OTP",
  "Retun Accepted",
  "Retun Canncelled",
  "Retun Delivered",
  "Retun Pending",
  "Retun Picked",
  "Return",
  " Return Accepted",
  " Return Canncelled",
  " Return Delivered",
  "Return on store",
  "Return Pending",
  " Return Picked",
  "returned",
  "Returned",
  "Save",
  "See all cancelled returnst",
  "See all delivered returns",
  "See all ongoing returns",
  "See all pending returns",
  "See all pickedup returns",
  "See all ready to collect returns",
  "Store Details",
  "Submit",
  "The character length of the given reason\n should be greater than 10.",
  "Total Amount : ",
  "Total Amount: ",
  "Total Refund Amount : ",
  "Unpaid",
  "Upload document",
  "View Original Order",
];

/**
 * The parent of this test's folder, so the scan covers the whole source tree and not just the
 * localization code.
 */
const SRC = fileURLToPath(new URL("..", import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test and e2e files are left out, since they look up made-up keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.(test|e2e)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// tr("..."), tr('...') and tr(`...`) without interpolation.
const TR_CALL = /\btr\(\s*(?:"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\$]|\\.)*)`)\s*\)/g;

/**
 * Reads the body of a literal as a JSON string, which resolves escapes such as \n. JSON knows
 * neither \' nor \`, so those lose their backslash first, and bare double quotes gain one: Faq\'s
 * becomes Faq's. An escape JSON lacks, such as \x41, throws and fails the test.
 */
function unescapeLiteral(body: string): string {
  return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/\\`/g, "`").replace(/"/g, '\\"')}"`);
}

function literalKeys(source: string): string[] {
  // Just one of the three groups is set, depending on the quote style. With ?? instead of || an
  // empty key still counts as a key.
  return [...source.matchAll(TR_CALL)].map((m) => unescapeLiteral(m[1] ?? m[2] ?? m[3]));
}

describe("translation keys in the code", () => {
  it("reads literal keys with their escapes", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of an interpolated key
    const src = 'tr("lbl_Faq\'s"); x.tr(\'Total Amount : \'); tr(`a\\nb`); tr("x\\\\y"); tr(key); tr(`${k}`)';
    // Four keys from six calls: tr(key) holds no literal, and the template pattern stops at the $
    // of an interpolation. Keys built at run time are therefore not checked by the next test.
    expect(literalKeys(src)).toEqual(["lbl_Faq's", "Total Amount : ", "a\nb", "x\\y"]);
  });

  it("every literal tr() key is in a table or shows as written", async () => {
    // Loading comes first, because `keys` alone would offer just English.
    const tables = Object.values(await AppLocalization.loadAll());
    // The tables have no prototype, so `in` does not take a key like "toString" for a known one.
    const known = (key: string) => KEYS_SHOWN_AS_WRITTEN.includes(key) || tables.some((t) => key in t);
    const unknown = sourceFiles(SRC).flatMap((file) =>
      literalKeys(readFileSync(file, "utf8"))
        .filter((key) => !known(key))
        .map((key) => `${relative(SRC, file)}: ${JSON.stringify(key)}`),
    );
    // Each entry gives the file and the key, so a failure shows where to look.
    expect(unknown).toEqual([]);
  });
});
