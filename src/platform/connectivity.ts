/**
 * Tells whether the device is online and over which kind of connection. Each online or offline
 * event reads the state anew through check(), so listeners get what a direct call would give.
 */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "other";

/** The device's stream of connectivity changes. */
export interface ConnectivitySource {
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
  check(): ConnectivityResult;
}

export class BrowserConnectivity implements ConnectivitySource {
  constructor(private readonly win: Window = window) {}

  check(): ConnectivityResult {
    if (!this.win.navigator.onLine) return "none";
    // Not every browser has navigator.connection, and without it an online device counts as
    // "other".
    const type = (this.win.navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    if (type === "wifi") return "wifi";
    if (type === "cellular") return "mobile";
    if (type === "ethernet") return "ethernet";
    return "other";
  }

  onChanged(listener: (result: ConnectivityResult) => void): () => void {
    // One function object serves both events, so the returned unsubscribe can remove it.
    const fire = () => listener(this.check());
    this.win.addEventListener("online", fire);
    this.win.addEventListener("offline", fire);
    return () => {
      this.win.removeEventListener("online", fire);
      this.win.removeEventListener("offline", fire);
    };
  }
}
