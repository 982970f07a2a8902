// Whose push stream the local event stream opens, and word of a sign-in or sign-out, which the
// app gives where the session starts and ends.

/** Where and for whom the local event stream is opened. */
export interface StreamSession {
  url: string;
  /** Where to open the stream this time; null while there is no session to open it with. */
  address: () => string | null | Promise<string | null>;
  /** Whose stream it is; when this changes (sign-in, sign-out) the stream is opened anew. */
  session: () => string;
  /** Subscribes to word that the session may have changed; returns the unsubscribe. Absent: never. */
  onSessionChange?: (listener: () => void) => () => void;
}

let sessionToken: () => string = () => "";
const listeners = new Set<() => void>();

/** How the local event stream reads the app's bearer token ("" while signed out). */
export function setPushSession(read: () => string): void {
  sessionToken = read;
  pushSessionChanged();
}

/** A sign-in, a sign-out or an ended session: the stream follows the session there is now. */
export function pushSessionChanged(): void {
  for (const listener of [...listeners]) listener();
}

function onPushSessionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The local back end's stream needs the store's session. An EventSource cannot send the
 * Authorization header, so an authenticated request first gets a short-lived ticket for one
 * stream: the token itself never goes into an address.
 */
export function sessionStream(url = "/__local/events"): StreamSession {
  return {
    url,
    session: () => sessionToken(),
    onSessionChange: onPushSessionChange,
    address: async () => {
      const token = sessionToken();
      if (!token) return null;
      const res = await fetch(`${url}/ticket`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}` },
        cache: "no-store",
      });
      if (!res.ok) return null;
      const ticket = (JSON.parse(await res.text()) as { ticket?: unknown } | null)?.ticket;
      return typeof ticket === "string" ? `${url}?ticket=${encodeURIComponent(ticket)}` : null;
    },
  };
}
