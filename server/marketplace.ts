import type { PushHub, PushMessage } from "./push";

/** The in-memory marketplace behind the local API. */
export class Marketplace {
  constructor(readonly push: PushHub) {
    this.reset();
  }

  /** Back to the seeded fixtures. */
  reset(): void {}

  /** Sends a push message to the store's app. */
  notify(message: PushMessage): void {
    this.push.send(message);
  }

  /** Starts background activity: new orders now and then. */
  startLive?(): void;

  /** Stops background activity (timers). */
  stop(): void {}
}
