/**
 * With several tabs open every tab receives each push message, but only one of them may ring the
 * alarm, show the notification and count it. The tabs agree through the ids claimed so far, kept
 * in IndexedDB, whose read-write transactions the browser runs one at a time across tabs
 * (localStorage is not enough: a tab may still read an old value another tab has just replaced).
 * The leading tab (`pushLeader.ts`) rings before it claims and claims at once; the others wait
 * first, then ask the leader whether it rang, and claim only once it says it did not (or does not
 * answer). The leader answers in the order it hears of things, so one that receives the message
 * late, after the question, gives it away instead of ringing it too. Where the tabs cannot agree on
 * a leader, the tab in front asks first. The winner tells the others the new count over a
 * BroadcastChannel.
 */
import { CLAIMS, type IDBPDatabase, inStore, openDatabase } from "../../platform/idbStore";
import { PushLeader, type Standing } from "./pushLeader";

export type { Standing } from "./pushLeader";

/** How long a tab lets the tabs more in front claim a message first. */
export const CLAIM_DELAY_MS: Record<Standing, number> = { focused: 0, visible: 150, hidden: 600 };

/** With a leader, how long another tab in front waits: the leader's claim comes first. */
export const FOLLOWER_DELAY_MS = CLAIM_DELAY_MS.visible;

/** Records `id` as claimed unless a tab has already; resolves whether this call did. */
export type ClaimRecord = (id: string) => Promise<boolean>;

/** What the winning tab tells the others. */
export interface CountNote {
  kind: "od-push-counted";
  count: number;
}

/**
 * What a tab tells the others as it rings: the leader before its claim is stored (and again as its
 * answer to an ask), any other tab once it has won the claim.
 */
export interface RungNote {
  kind: "od-push-rung";
  id: string;
}

/** A tab that waited asks the leader whether it rang for message `id`. */
export interface AskNote {
  kind: "od-push-ask";
  id: string;
}

/** The leader's answer that it did not ring for message `id` and will not ring it first. */
export interface YoursNote {
  kind: "od-push-yours";
  id: string;
}

export type ClaimNote = CountNote | RungNote | AskNote | YoursNote;

export interface NoteChannel {
  postMessage(note: ClaimNote): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

/** How many ids of each kind (rung here, rung elsewhere, given away) a tab keeps in mind. */
const IDS_KEPT = 100;

/**
 * How long a tab that asked waits for the leader's answer before it claims all the same. A leader
 * answers once it is free, well within this even while it starts on a loaded machine; no tab
 * answers while the lead passes from one tab to another.
 */
export const ANSWER_WAIT_MS = 1000;

/** Forgets the oldest of `ids` beyond the few kept. */
function keepFew(ids: Set<string> | Map<string, unknown>): void {
  if (ids.size > IDS_KEPT) ids.delete(ids.keys().next().value as string);
}

/** Adds `id` to `ids`, forgetting the oldest beyond the few kept. */
function remember(ids: Set<string>, id: string): void {
  ids.add(id);
  keepFew(ids);
}

export interface ClaimDeps {
  /** Absent where the tabs share no store: every message is then this tab's. */
  record: ClaimRecord | undefined;
  channel: NoteChannel | undefined;
  wait: (ms: number) => Promise<void>;
  standing: () => Standing;
  /** Absent or unsupported: no tab leads, and the tab in front claims first. */
  leader: Pick<PushLeader, "supported" | "leads"> | undefined;
}

/** Claims older than this are dropped; no tab is still handling such a message. */
const KEEP_MS = 10 * 60_000;

/** The claims in IndexedDB: one transaction checks and records, so two tabs never both win. */
export function indexedDbRecord(now: () => number = Date.now): ClaimRecord {
  let db: Promise<IDBPDatabase> | undefined;
  return async (id) => {
    db ??= openDatabase(CLAIMS).catch((e) => {
      db = undefined;
      throw e;
    });
    return inStore(await db, CLAIMS, "readwrite", async (store) => {
      if ((await store.get(id)) !== undefined) return false;
      const at = now();
      await store.put(at, id);
      for (let c = await store.openCursor(); c; c = await c.continue()) {
        if (typeof c.value !== "number" || c.value < at - KEEP_MS) await c.delete();
      }
      return true;
    });
  };
}

function browserStanding(): Standing {
  if (typeof document === "undefined") return "focused";
  if (document.visibilityState === "hidden") return "hidden";
  return document.hasFocus() ? "focused" : "visible";
}

function defaultDeps(deps: Partial<ClaimDeps>): ClaimDeps {
  let leader = deps.leader;
  if (!("leader" in deps)) {
    const own = new PushLeader({ standing: browserStanding });
    own.start();
    leader = own;
  }
  return {
    record: typeof indexedDB !== "undefined" ? indexedDbRecord() : undefined,
    channel: typeof BroadcastChannel !== "undefined" ? new BroadcastChannel("od-push") : undefined,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    standing: browserStanding,
    leader,
  };
}

export class PushClaims {
  private readonly d: ClaimDeps;
  private readonly countListeners = new Set<(count: number) => void>();
  /** Ids another tab has rung for: this tab claims none of them. */
  private readonly rungElsewhere = new Set<string>();
  /** Ids this tab rang for as they arrived, before claiming them. */
  private readonly rungHere = new Set<string>();
  /** Ids another tab asked about or was given: this tab does not ring them before claiming. */
  private readonly givenAway = new Set<string>();
  /** Ids this tab rang first but another tab claimed, with what to do once that tab says it rang. */
  private readonly lostRung = new Map<string, () => void>();
  /** This tab's questions to the leader waiting for an answer, by id. */
  private readonly asking = new Map<string, { answer: (free: boolean) => void; free: Promise<boolean> }>();

  constructor(deps: Partial<ClaimDeps> = {}) {
    this.d = { ...defaultDeps(deps), ...deps };
    if (this.d.channel) this.d.channel.onmessage = (e) => this.heard(e.data);
  }

  private heard(data: unknown): void {
    const n = data as { kind?: unknown; id?: unknown; count?: unknown } | null;
    if (n?.kind === "od-push-counted" && typeof n.count === "number") {
      for (const l of [...this.countListeners]) l(n.count);
      return;
    }
    const id = n?.id;
    if (typeof id !== "string") return;
    switch (n?.kind) {
      case "od-push-rung": {
        remember(this.rungElsewhere, id);
        this.asking.get(id)?.answer(false);
        const run = this.lostRung.get(id);
        this.lostRung.delete(id);
        run?.();
        break;
      }
      case "od-push-yours":
        remember(this.givenAway, id);
        this.asking.get(id)?.answer(true);
        break;
      case "od-push-ask":
        if (this.rungHere.has(id)) {
          this.tellRung(id);
          break;
        }
        // Whichever tab leads now or later, none rings this message before claiming it.
        remember(this.givenAway, id);
        if (this.leads()) this.post({ kind: "od-push-yours", id });
        break;
    }
  }

  /**
   * Resolves true when this tab is the one to handle message `id`. A message without an id (a
   * sender that gives none) is always this tab's.
   */
  async claim(id: string | undefined, standing?: Standing): Promise<boolean> {
    const record = this.d.record;
    if (!id || !record) return true;
    const delay = this.delayFor(standing ?? this.d.standing());
    if (delay > 0) await this.d.wait(delay);
    // The leader has rung for it and is storing its claim: a slow store must not let a second tab in.
    if (this.rungElsewhere.has(id)) return false;
    if (!(await this.leaderLeaves(id))) return false;
    return record(id);
  }

  /**
   * Whether this leading tab rings message `id` as it arrives, before claiming it: not when another
   * tab has asked about it or rung it already. Recorded at once, so that a question heard later is
   * answered.
   */
  ringsFirst(id: string | undefined): boolean {
    if (!this.leads()) return false;
    if (!id) return true;
    if (this.givenAway.has(id) || this.rungElsewhere.has(id)) return false;
    remember(this.rungHere, id);
    return true;
  }

  /** The leading tab rang for message `id`: the other tabs leave it to this one. */
  tellRung(id: string | undefined): void {
    if (id) this.post({ kind: "od-push-rung", id });
  }

  /**
   * Runs `run` once another tab says that it rang message `id` too, at once when one said so
   * already. Only a tab that asked and got no answer rings a message the leader rang first.
   */
  onRungElsewhere(id: string | undefined, run: () => void): void {
    if (!id) return;
    if (this.rungElsewhere.has(id)) {
      run();
      return;
    }
    this.lostRung.set(id, run);
    keepFew(this.lostRung);
  }

  /** This tab leads: it rings a new order before claiming it. */
  leads(): boolean {
    return this.d.leader?.leads() ?? false;
  }

  /** A tab that does not lead asks the leader before claiming; resolves whether it may claim. */
  private leaderLeaves(id: string): Promise<boolean> {
    const channel = this.d.channel;
    if (!channel || !this.d.leader?.supported || this.leads()) return Promise.resolve(true);
    const waiting = this.asking.get(id);
    if (waiting) return waiting.free;
    let resolve: (free: boolean) => void = () => {};
    const free = new Promise<boolean>((r) => {
      resolve = r;
    });
    const entry = {
      free,
      answer: (v: boolean) => {
        if (this.asking.get(id) === entry) this.asking.delete(id);
        resolve(v);
      },
    };
    this.asking.set(id, entry);
    const answer = entry.answer;
    if (!this.post({ kind: "od-push-ask", id })) answer(true);
    void this.d.wait(ANSWER_WAIT_MS).then(() => answer(true));
    return free;
  }

  /** Whether the note went out. */
  private post(note: ClaimNote): boolean {
    try {
      this.d.channel?.postMessage(note);
      return this.d.channel !== undefined;
    } catch {
      // The other tabs still find the claim stored.
      return false;
    }
  }

  private delayFor(standing: Standing): number {
    const leader = this.d.leader;
    if (!leader?.supported) return CLAIM_DELAY_MS[standing];
    // A leader out of sight shows the message only as the background does, after the tabs in front.
    if (standing !== "hidden" && leader.leads()) return 0;
    return Math.max(CLAIM_DELAY_MS[standing], FOLLOWER_DELAY_MS);
  }

  /** Tells the other tabs the stored count after this tab counted a message. */
  tellCount(count: number): void {
    // A closed channel only costs the other tabs their bell update until their next refresh.
    this.post({ kind: "od-push-counted", count });
  }

  /** Counts told by the other tabs; returns the unsubscribe. */
  onCount(listener: (count: number) => void): () => void {
    this.countListeners.add(listener);
    return () => this.countListeners.delete(listener);
  }
}

let shared: PushClaims | undefined;

/** The claims of this tab, made at first use. */
export function pushClaims(): PushClaims {
  shared ??= new PushClaims();
  return shared;
}

/**
 * Claims a message and, when it is this tab's, counts it and tells the other tabs the new count.
 * A claim that fails (the store cannot be opened) still counts it here: a message counted twice
 * is better than one lost.
 */
export async function claimAndCount(
  claims: Pick<PushClaims, "claim" | "tellCount">,
  id: string | undefined,
  count: () => number | undefined,
  log: (line: string) => void,
  standing?: Standing,
): Promise<boolean> {
  let mine = true;
  try {
    mine = await claims.claim(id, standing);
  } catch (e) {
    log(`push message not claimed: ${e instanceof Error ? e.name : "error"}`);
  }
  if (!mine) return false;
  try {
    const n = count();
    if (n !== undefined && id) claims.tellCount(n);
  } catch (e) {
    log(`push message not counted: ${e instanceof Error ? e.name : "error"}`);
  }
  return true;
}
