import { type AppNavigator, nav, type OpenOptions, type RouteEntry } from "./navigator";

/**
 * Where the user stood when an action began. A reply may move the user only while they still stand
 * there: the same entries on the stack, nothing opened over them since, except the dialogs the
 * action itself opened (its busy indicator). A late reply elsewhere moves nothing.
 */
export class Place {
  private readonly entries: readonly RouteEntry[];

  constructor(private readonly navigator: AppNavigator = nav) {
    this.entries = [...navigator.stack];
  }

  /** The page the action began on. */
  get page(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === "page") return this.entries[i];
    return undefined;
  }

  /** Whether the user is still where the action began; `own` are the action's own dialogs. */
  isCurrent(...own: (RouteEntry | undefined)[]): boolean {
    const now = this.navigator.stack.filter((e) => !own.includes(e));
    return now.length === this.entries.length && now.every((e, i) => e === this.entries[i]);
  }

  /** Opens a route, only while the user is still here. */
  toNamed(name: string, opts?: OpenOptions, ...own: (RouteEntry | undefined)[]): boolean {
    if (!this.isCurrent(...own)) return false;
    void this.navigator.toNamed(name, opts);
    return true;
  }

  /** Leaves the page the action began on, only while the user is still on it (and it is not the root). */
  leave(...own: (RouteEntry | undefined)[]): boolean {
    const page = this.page;
    if (!page || !this.isCurrent(...own) || this.navigator.stack.indexOf(page) === 0) return false;
    for (const e of own) if (e) this.navigator.remove(e);
    this.navigator.remove(page);
    return true;
  }
}

/** The place of an action starting now. */
export function here(navigator: AppNavigator = nav): Place {
  return new Place(navigator);
}
