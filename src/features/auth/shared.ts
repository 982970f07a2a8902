import { useState } from "react";
import { RequestError } from "../../data/api/RequestError";
import { locator, type Type } from "../../framework/locator";
import { PhoneAuthError } from "../../platform/phoneAuthError";

/** What the user sees when a step failed because the connection dropped. */
export const NO_CONNECTION = "No Internet Connection";

/**
 * Logs a failure without its details unless they are known to be safe: errors met while signing
 * in may quote a reply body, and replies here hold codes and tokens.
 */
export function logAuthError(what: string, e: unknown): void {
  const safe = e instanceof RequestError || e instanceof PhoneAuthError;
  const text = e instanceof Error ? (safe ? `${e.name}: ${e.message}` : e.name) : typeof e;
  console.error(`sign-in: ${what} failed: ${text}`);
}

/** The screen's controller, looked up once when the screen is first built. */
export function useController<T>(type: Type<T>): T {
  return useState(() => locator.find(type))[0];
}
