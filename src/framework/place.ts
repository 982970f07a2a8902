import type { RouteName } from "../gen/routeNames";
import { type AppNavigator, nav, type OpenOptions, type RouteEntry } from "./navigator";

/**
 * Where the user stood when an action began. A reply may move the user only while they still stand
 * there: the same entries on the stack, and nothing opened since (even if closed again) but the
 * dialogs the action itself opened (its busy indicator). A late reply elsewhere moves nothing.
 */
export class Place<Name extends string = RouteName> {
  private readonly entries: readonly RouteEntry[];
  private readonly since: number;
  private readonly own = new Set<RouteEntry>();

  constructor(private readonly navigator: AppNavigator<Name>) {
    this.entries = [...navigator.stack];
    this.since = navigator.nextEntryId;
  }

  /** The page the action began on. */
  get page(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === "page") return this.entries[i];
    return undefined;
  }

  /** Counts a dialog the action opened as its own, so it does not count as the user moving on. */
  adopt(entry: RouteEntry | undefined): void {
    if (entry) this.own.add(entry);
  }

  /** Whether the user is still where the action began. */
  isCurrent(): boolean {
    const opened = [...this.own].filter((e) => e.id >= this.since).length;
    if (this.navigator.nextEntryId - this.since !== opened) return false;
    const now = this.navigator.stack.filter((e) => !this.own.has(e));
    return now.length === this.entries.length && now.every((e, i) => e === this.entries[i]);
  }

  /** Opens a route, only while the user is still here. */
  toNamed(name: Name, opts?: OpenOptions): boolean {
    if (!this.isCurrent()) return false;
    void this.navigator.toNamed(name, opts);
    return true;
  }

  /** Leaves the page the action began on, with the action's own dialogs, only while the user is still there (never the root page). */
  leave(): boolean {
    const page = this.page;
    if (!page || !this.isCurrent() || this.navigator.stack.indexOf(page) === 0) return false;
    for (const e of this.own) this.navigator.remove(e);
    this.navigator.remove(page);
    return true;
  }
}

/** The place of an action starting now. */
export function here(): Place<RouteName>;
export function here<Name extends string>(navigator: AppNavigator<Name>): Place<Name>;
export function here(navigator: AppNavigator<string> = nav): Place<string> {
  return new Place(navigator);
}
