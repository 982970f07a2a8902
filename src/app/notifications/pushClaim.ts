/**
 * With several tabs open every tab receives each push message, but only one of them may ring the
 * alarm, show the notification and count it. The tabs agree through a shared list of message ids
 * claimed so far, read and written under one Web Lock; the tab in front asks first.
 */

/** How much a tab is in front: the focused one, another one on screen, one out of sight. */
export type Standing = "focused" | "visible" | "hidden";

/** How long a tab lets the tabs more in front claim a message first. */
export const CLAIM_DELAY_MS: Record<Standing, number> = { focused: 0, visible: 150, hidden: 600 };

const LOCK_NAME = "od-push-claim";
const CLAIMED_KEY = "od.push.claimed";
/** Enough for the messages any tab can still be handling. */
const KEEP = 100;

export interface ClaimDeps {
  /** Web Locks; absent outside secure pages, where the list is read and written without one. */
  locks: Pick<LockManager, "request"> | undefined;
  /** Shared by the tabs; absent where there is no storage, and then every message is this tab's. */
  storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  wait: (ms: number) => Promise<void>;
  standing: () => Standing;
}

function browserStanding(): Standing {
  if (typeof document === "undefined") return "focused";
  if (document.visibilityState === "hidden") return "hidden";
  return document.hasFocus() ? "focused" : "visible";
}

function defaultDeps(): ClaimDeps {
  return {
    locks: typeof navigator !== "undefined" ? navigator.locks : undefined,
    storage: typeof localStorage !== "undefined" ? localStorage : undefined,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    standing: browserStanding,
  };
}

function readClaimed(storage: ClaimDeps["storage"]): string[] {
  try {
    const v: unknown = JSON.parse(storage?.getItem(CLAIMED_KEY) ?? "[]");
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return [];
  }
}

export class PushClaims {
  private readonly d: ClaimDeps;

  constructor(deps: Partial<ClaimDeps> = {}) {
    this.d = { ...defaultDeps(), ...deps };
  }

  /**
   * Resolves true when this tab is the one to handle message `id`; `onWin` runs while no other
   * tab can claim, so what it stores is there when another tab learns it lost. A message without
   * an id (a sender that gives none) is always this tab's.
   */
  async claim(id: string | undefined, onWin: () => void = () => {}, standing?: Standing): Promise<boolean> {
    const storage = this.d.storage;
    if (!id || !storage) {
      onWin();
      return true;
    }
    const delay = CLAIM_DELAY_MS[standing ?? this.d.standing()];
    if (delay > 0) await this.d.wait(delay);
    const decide = (): boolean => {
      const claimed = readClaimed(storage);
      if (claimed.includes(id)) return false;
      claimed.push(id);
      try {
        storage.setItem(CLAIMED_KEY, JSON.stringify(claimed.slice(-KEEP)));
      } catch {
        // A full storage still lets this tab handle the message.
      }
      onWin();
      return true;
    };
    const locks = this.d.locks;
    if (!locks) return decide();
    return locks.request(LOCK_NAME, decide);
  }
}

let shared: PushClaims | undefined;

/** The claims of this tab, made at first use. */
export function pushClaims(): PushClaims {
  shared ??= new PushClaims();
  return shared;
}

/**
 * Claims a message and counts it when it is this tab's. A claim that fails (no lock could be had)
 * still counts it here: a message counted twice is better than one lost.
 */
export async function claimAndCount(
  claims: Pick<PushClaims, "claim">,
  id: string | undefined,
  count: () => void,
  log: (line: string) => void,
  standing?: Standing,
): Promise<boolean> {
  const safeCount = () => {
    try {
      count();
    } catch (e) {
      log(`push message not counted: ${e instanceof Error ? e.name : "error"}`);
    }
  };
  try {
    return await claims.claim(id, safeCount, standing);
  } catch (e) {
    log(`push message not claimed: ${e instanceof Error ? e.name : "error"}`);
    safeCount();
    return true;
  }
}
