/**
 * The requests of the signed-in session. Ending the session cancels those still running: their
 * replies then change nothing and show nothing (no toast, no closed dialog) on the next screens.
 */
let current = new AbortController();

/** The signal of the current session's requests. */
export function sessionSignal(): AbortSignal {
  return current.signal;
}

/** Cancels every request of the session that ends; later requests belong to the next one. */
export function cancelSessionRequests(): void {
  const ended = current;
  current = new AbortController();
  ended.abort();
}
