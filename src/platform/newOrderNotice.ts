/**
 * With several tabs open, a tab coming back to the front must not announce again a new order that
 * another tab in front already announced (rang for and counted) while this one was out of sight.
 */

const KEY = "od.push.newOrderAt";

export interface NoticeDeps {
  storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  now: () => number;
}

function defaultDeps(): NoticeDeps {
  return { storage: typeof localStorage !== "undefined" ? localStorage : undefined, now: Date.now };
}

export class NewOrderNotice {
  private hiddenAt: number | null = null;
  private readonly d: NoticeDeps;

  constructor(deps: Partial<NoticeDeps> = {}) {
    this.d = { ...defaultDeps(), ...deps };
  }

  /** This tab has just announced a new order. */
  announced(): void {
    try {
      this.d.storage?.setItem(KEY, String(this.d.now()));
    } catch {
      // Without the note another tab may announce the order again on its return; nothing is lost.
    }
  }

  /** This tab has just gone out of sight. */
  hidden(): void {
    this.hiddenAt = this.d.now();
  }

  /** Whether a tab announced a new order since this one last went out of sight; asked on its return. */
  announcedSinceHidden(): boolean {
    const since = this.hiddenAt;
    if (since === null) return false;
    const at = Number(this.d.storage?.getItem(KEY) ?? Number.NaN);
    return Number.isFinite(at) && at >= since;
  }
}

/** This tab's notice, made at first use. */
let shared: NewOrderNotice | undefined;
export function newOrderNotice(): NewOrderNotice {
  shared ??= new NewOrderNotice();
  return shared;
}
