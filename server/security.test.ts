/*
 * Builds policies from small environments passed in directly and checks them directive by
 * directive. The cases go from an empty environment, through settings that must add a host, to
 * partial or malformed ones that must add nothing.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./security";

/**
 * The sources of one directive, without its name. The space after the name keeps a longer
 * directive name from matching, and a missing directive gives an empty list.
 */
const directive = (csp: string, name: string) =>
  csp
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1) ?? [];

/**
 * The first four keys switch Firebase on and need only be non-empty; the auth domain just adds a
 * frame source.
 */
const FIREBASE = {
  VITE_FIREBASE_API_KEY: "k",
  VITE_FIREBASE_PROJECT_ID: "p",
  VITE_FIREBASE_APP_ID: "a",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "m",
  VITE_FIREBASE_AUTH_DOMAIN: "outlet.firebaseapp.com",
};

describe("the content security policy", () => {
  it("in local mode allows the app's own origin, the SQLite module's WebAssembly, blob workers and data: images only", () => {
    const csp = contentSecurityPolicy({});
    expect(directive(csp, "default-src")).toEqual(["'self'"]);
    expect(directive(csp, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(csp, "worker-src")).toEqual(["'self'", "blob:"]);
    expect(directive(csp, "img-src")).toEqual(["'self'", "data:", "blob:"]);
    expect(directive(csp, "connect-src")).toEqual(["'self'"]);
    expect(directive(csp, "frame-ancestors")).toEqual(["'none'"]);
    expect(directive(csp, "object-src")).toEqual(["'none'"]);
    expect(csp).not.toMatch(/https:|\*/);
  });

  it.each([
    [
      "a remote back end",
      { VITE_API_BASE_URL: "https://api.market.example/secure/" },
      "connect-src",
      "https://api.market.example",
    ],
    [
      "a remote back end's pictures",
      { VITE_API_BASE_URL: "https://api.market.example/secure/" },
      "img-src",
      "https://api.market.example",
    ],
    ["Firebase's reCAPTCHA script", FIREBASE, "script-src", "https://www.google.com"],
    ["Firebase's services", FIREBASE, "connect-src", "https://*.googleapis.com"],
    ["Firebase's sign-in frame", FIREBASE, "frame-src", "https://outlet.firebaseapp.com"],
  ])("allows %s when the build names it", (_, env, name, source) => {
    // The address counts by its origin only, so the path "/secure/" must not show up in the
    // source.
    expect(directive(contentSecurityPolicy(env), name)).toContain(source);
  });

  it.each([
    ["Firebase only partly set", { VITE_FIREBASE_API_KEY: "k" }],
    ["a back end address that is no web address", { VITE_API_BASE_URL: "javascript:alert(1)" }],
    ["an auth domain with other characters", { ...FIREBASE, VITE_FIREBASE_AUTH_DOMAIN: "x; script-src *" }],
  ])("adds nothing for %s", (_, env) => {
    const csp = contentSecurityPolicy(env);
    expect(csp).not.toContain("javascript:");
    // The last case would start a directive of its own if its semicolon and spaces got into the
    // policy.
    expect(csp).not.toContain("script-src *");
    // The last case has Firebase fully set, so Google's hosts belong in its policy; only the other
    // two must lack them.
    if (!("VITE_FIREBASE_PROJECT_ID" in env)) expect(csp).not.toContain("google");
  });
});
