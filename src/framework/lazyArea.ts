/**
 * An area's screens in a chunk of their own: `load` fetches it once (again after a failure), and `m`
 * is the loaded module, which bindings and page builders read only after their route's `load`.
 */
export interface LazyArea<M> {
  load: () => Promise<M>;
  readonly m: M;
}

export function lazyArea<M>(importer: () => Promise<M>): LazyArea<M> {
  let mod: M | undefined;
  let pending: Promise<M> | undefined;
  return {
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
  };
}
