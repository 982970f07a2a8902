import type { ReactNode } from "react";
import type { Binding, GetPage } from "./navigator";

/**
 * An area's screens in a chunk of their own: `load` fetches it once (again after a failure), and `m`
 * is the loaded module, which bindings and page builders read only after their route's `load`.
 */
export interface LazyArea<M> {
  load: () => Promise<M>;
  readonly m: M;
  /** A route of the area: its binding and page are taken from the chunk, loaded before it opens. */
  route<Name extends string>(
    name: Name,
    binding: ((m: M) => Binding) | undefined,
    page: (m: M) => ReactNode,
  ): GetPage<Name>;
}

export function lazyArea<M>(importer: () => Promise<M>): LazyArea<M> {
  let mod: M | undefined;
  let pending: Promise<M> | undefined;
  const area: LazyArea<M> = {
    load: () => {
      pending ??= importer().then(
        (m) => {
          mod = m;
          return m;
        },
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    get m(): M {
      if (mod === undefined) throw new Error("area used before it was loaded");
      return mod;
    },
    route: (name, binding, page) => ({
      name,
      load: area.load,
      binding: { dependencies: () => binding?.(area.m).dependencies() },
      page: () => page(area.m),
    }),
  };
  return area;
}
