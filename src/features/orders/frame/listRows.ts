import type { ReactNode } from "react";
import type { LazyArea } from "../../../framework/lazyArea";
import { locator, type Type } from "../../../framework/locator";
import type { GetPage } from "../../../framework/navigator";
import type { RouteName } from "../../../gen/routeNames";

/** The values by which one order list differs from the others on the shared frame. */
export interface ListFrameValues {
  titleKey: string;
  /** Whether each build of the screen (while a store id is saved) starts a load, besides the controller's start. */
  loadsOnBuild: boolean;
  /** After how long the pull gesture completes; the load itself is not awaited. */
  pullDelayMs: number;
  placeholderRows: number;
  /** The empty-state text (a translation key), or null for a blank list. */
  emptyTextKey: string | null;
  emptyMarginTop: number;
  /** The pull-to-refresh spinner's background. */
  refreshBackground: string;
  /** Space between the top bar and the body. */
  gapTop: number;
}

export type Made<T> = new () => T;

/** A list's controller and card, taken from its loaded area. */
export interface ListScreen {
  readonly controller: Made<object>;
  render(values: ListFrameValues): ReactNode;
}

/** What a list does for an "order_rejected" message before (or instead of) its re-check. */
export type OnOrderRejected = "nothing" | "closeDialogs";

/** One order list: its route, its frame values, its controller and card, and its part in the re-checks. */
export interface ListRow<M, R extends string = RouteName> extends ListFrameValues {
  route: R;
  screen: (m: M) => ListScreen;
  /** What the route's binding registers lazily, when not just the list's own controller. */
  binds?: (m: M) => Made<object>[];
  /** Runs as the page is built, before the screen. */
  onOpen?: (m: M) => void;
  /** Re-checked on each foreground push message while registered; rows re-check in their table's order. */
  recheck?: { onOrderRejected: OnOrderRejected; recheckOnRejected: boolean };
}

/** The route entries of an area's lists. */
export function listPages<M, R extends string = RouteName>(
  area: LazyArea<M>,
  rows: Record<string, ListRow<M, R>>,
): GetPage<R>[] {
  return Object.values(rows).map((row) =>
    area.route(
      row.route,
      (m) => ({
        dependencies: () => {
          for (const type of row.binds?.(m) ?? [row.screen(m).controller])
            locator.lazyPut(type, () => new type());
        },
      }),
      (m) => {
        row.onOpen?.(m);
        return row.screen(m).render(row);
      },
    ),
  );
}

/** A list controller that follows the order last handed to a delivery boy. */
export interface Follower {
  getorderDetails(): unknown;
}

/** A row of the push re-check table. */
export interface ListRecheckRow {
  readonly controller: Type<Follower>;
  onOrderRejected: OnOrderRejected;
  recheckOnRejected: boolean;
}

/** Never registered: stands for a list controller whose code has not been loaded. */
class NotLoaded {
  getorderDetails(): void {}
}

function follows(type: Made<object>): type is Made<Follower> {
  return typeof (type.prototype as Partial<Follower>).getorderDetails === "function";
}

/** The re-check rows of an area's lists, in the table's order; until the area is loaded none applies. */
export function listRecheckRows<M, R extends string = RouteName>(
  area: LazyArea<M>,
  rows: Record<string, ListRow<M, R>>,
): ListRecheckRow[] {
  return Object.values(rows).flatMap((row) => {
    const flags = row.recheck;
    if (!flags) return [];
    return [
      {
        get controller(): Type<Follower> {
          let type: Made<object>;
          try {
            type = row.screen(area.m).controller;
          } catch {
            return NotLoaded;
          }
          return follows(type) ? type : NotLoaded;
        },
        ...flags,
      },
    ];
  });
}
