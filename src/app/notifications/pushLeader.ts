/**
 * With several tabs open, one of them leads: it rings the alarm the moment a push message arrives
 * and claims the message only afterwards, while the others wait before they claim it. The lead is
 * a Web Lock, so at most one live tab holds it and a waiting tab gets it when the leader closes. A
 * tab that comes in front takes the lead over; it leads once the tab it took it from has said that
 * it stopped (or after a short wait), so that a message arriving meanwhile is not rung twice.
 */
/** How much a tab is in front: the focused one, another one on screen, one out of sight. */
export type Standing = "focused" | "visible" | "hidden";

export const LEAD_LOCK = "od-push-lead";

/** How long a tab that took the lead waits for the former leader to say it stopped. */
export const HANDOVER_WAIT_MS = 100;

/** The part of the Web Locks API the lead needs. */
export interface LockManagerLike {
  request(
    name: string,
    options: { steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

export type LeadNote = { kind: "od-push-lead-stopped" } | { kind: "od-push-lead-free" };

export interface LeadChannel {
  postMessage(note: LeadNote): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

export interface LeaderDeps {
  locks: LockManagerLike | undefined;
  channel: LeadChannel | undefined;
  standing: () => Standing;
  /** Calls `run` whenever the tab's standing may have changed. */
  onStandingChange: (run: () => void) => void;
  wait: (ms: number) => Promise<void>;
}

function browserDeps(standing: () => Standing): LeaderDeps {
  const hasWindow = typeof window !== "undefined" && typeof document !== "undefined";
  const locks =
    typeof navigator !== "undefined" ? (navigator.locks as LockManagerLike | undefined) : undefined;
  return {
    locks,
    channel: locks && typeof BroadcastChannel !== "undefined" ? new BroadcastChannel(LEAD_LOCK) : undefined,
    standing,
    onStandingChange: (run) => {
      if (!hasWindow) return;
      document.addEventListener("visibilitychange", run);
      window.addEventListener("focus", run);
      window.addEventListener("blur", run);
    },
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

const RANK: Record<Standing, number> = { hidden: 0, visible: 1, focused: 2 };

export class PushLeader {
  private readonly d: LeaderDeps;
  private leading = false;
  /** The tab's one lock request: waiting in line, or holding (maybe still waiting for the former leader). */
  private request: { id: number; holding: boolean; line?: AbortController } | undefined;
  private nextId = 0;
  private stopped: (() => void) | undefined;
  /** The standing last looked at. */
  private seen: Standing | undefined;

  constructor(deps: Partial<LeaderDeps> & { standing: () => Standing }) {
    this.d = { ...browserDeps(deps.standing), ...deps };
  }

  /** Whether the tabs can agree on a leader at all; without it every tab claims as before. */
  get supported(): boolean {
    return this.d.locks !== undefined;
  }

  /** This tab rings first. */
  leads(): boolean {
    return this.leading;
  }

  start(): void {
    if (!this.d.locks) return;
    if (this.d.channel) {
      this.d.channel.onmessage = (e) => {
        const kind = (e.data as Partial<LeadNote> | null)?.kind;
        if (kind === "od-push-lead-stopped") this.stopped?.();
        else if (kind === "od-push-lead-free" && this.d.standing() !== "hidden") this.takeOver();
      };
    }
    this.d.onStandingChange(() => this.follow());
    this.follow();
  }

  /**
   * A tab that comes more in front (or opens in front) takes the lead; one going out of sight offers
   * it. Every other tab waits in line.
   */
  private follow(): void {
    const now = this.d.standing();
    const before = this.seen;
    this.seen = now;
    if (now === "hidden") {
      if (this.leading) this.tell({ kind: "od-push-lead-free" });
    } else if (before === undefined || RANK[now] > RANK[before]) {
      this.takeOver();
    }
    if (!this.request) this.ask(false);
  }

  private takeOver(): void {
    if (!this.request?.holding) this.ask(true);
  }

  /** Asks for the lock: in line, or taken from its holder at once. */
  private ask(takeOver: boolean): void {
    const locks = this.d.locks;
    if (!locks) return;
    // A request waiting in line gives way to the one that takes the lock over.
    this.request?.line?.abort();
    const id = ++this.nextId;
    const line = takeOver ? undefined : new AbortController();
    this.request = { id, holding: false, line };
    const ended = () => this.ended(id);
    locks
      .request(LEAD_LOCK, takeOver ? { steal: true } : { signal: line?.signal }, () =>
        this.hold(id, takeOver),
      )
      .then(ended, ended);
  }

  /** Holds the lock until another tab takes it or this one closes. */
  private hold(id: number, tookOver: boolean): Promise<void> {
    const forever = new Promise<void>(() => {});
    const request = this.request;
    if (request?.id !== id) return Promise.resolve();
    request.holding = true;
    request.line = undefined;
    if (!tookOver) {
      this.leading = true;
      // It came to this tab as the tabs before closed: a tab in front may want it.
      if (this.d.standing() === "hidden") this.tell({ kind: "od-push-lead-free" });
      return forever;
    }
    const said = new Promise<void>((r) => {
      this.stopped = r;
    });
    void Promise.race([said, this.d.wait(HANDOVER_WAIT_MS)]).then(() => {
      this.stopped = undefined;
      if (this.request?.id === id && this.request.holding) this.leading = true;
    });
    return forever;
  }

  /**
   * The request ended: its lock taken by another tab (stop at once, say so, wait in line again), or
   * it failed before it was granted (this tab then stays out of the lead rather than ask again and
   * again; the others claim after their wait).
   */
  private ended(id: number): void {
    const request = this.request;
    if (request?.id !== id) return;
    this.request = undefined;
    if (!request.holding) return;
    this.leading = false;
    this.tell({ kind: "od-push-lead-stopped" });
    this.ask(false);
  }

  private tell(note: LeadNote): void {
    try {
      this.d.channel?.postMessage(note);
    } catch {
      // A closed channel: the other tab takes the lead after its short wait.
    }
  }
}
