/*
 * Runs LegalText with a fake fetch passed to its constructor and checks the state and text each
 * answer leads to. The table covers one load on a new document; the later tests cover overlapping
 * loads and a sequence of loads on one document, where the text already held decides how a failure
 * ends.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LegalText } from "./LegalText";

const reply = (status: number, body: string) => new Response(body, { status });
const ok = (data: unknown) => reply(200, JSON.stringify({ status: 200, msg: "Terms", data }));

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("legal text", () => {
  // [case, answer, state, text]
  const cases: [string, () => Promise<Response>, string, string][] = [
    ["the text", async () => ok({ id: 1, content: "<p>Terms</p>" }), "ready", "<p>Terms</p>"],
    ["an empty text", async () => ok({ content: "" }), "ready", ""],
    ["HTTP 404", async () => reply(404, JSON.stringify({ msg: "No text" })), "failed", ""],
    ["a content that is no text", async () => ok({ content: 5 }), "failed", ""],
    ["no data", async () => reply(200, JSON.stringify({ status: 200 })), "failed", ""],
    ["a body that is no JSON", async () => reply(200, "<html>"), "failed", ""],
    [
      "no answer",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "failed",
      "",
    ],
  ];

  it.each(cases)("%s", async (_name, answer, state, text) => {
    const doc = new LegalText("storeapi/termsofuse", answer as typeof fetch);
    // Building the document fetches nothing; it merely starts out in the loading state.
    expect(doc.state).toBe("loading");
    await doc.load();
    // An empty content still ends in ready because only its type is checked, while the number 5 is
    // refused.
    expect(doc.state).toBe(state);
    expect(doc.text).toBe(text);
  });

  it("asks for country 101 without the sign-in, once while a fetch runs", async () => {
    const fetcher = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => ok({ content: "x" }));
    const doc = new LegalText("storeapi/privacypolicy", fetcher as typeof fetch);
    // Both calls are made before the first fetch settles, so the second gets the promise kept in
    // `running`.
    await Promise.all([doc.load(), doc.load()]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    const [url, init] = fetcher.mock.calls[0];
    expect(String(url)).toMatch(/\/secure\/storeapi\/privacypolicy\?country_id=101$/);
    expect(init?.headers).toBeUndefined();
  });

  it("a retry after a failure shows the text; a failed refresh keeps the text shown", async () => {
    const answers = [() => reply(503, ""), () => ok({ content: "<p>v1</p>" }), () => reply(500, "")];
    const doc = new LegalText("storeapi/terms-of-sale", (async () => answers.shift()!()) as typeof fetch);
    await doc.load();
    expect(doc.state).toBe("failed");
    await doc.load();
    expect([doc.state, doc.text]).toEqual(["ready", "<p>v1</p>"]);
    // The 500 arrives while v1 is held, so the state returns to ready; the 503 above ended in
    // failed because the text was still empty.
    await doc.load();
    expect([doc.state, doc.text]).toEqual(["ready", "<p>v1</p>"]);
  });
});
