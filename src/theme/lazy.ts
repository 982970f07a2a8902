/**
 * Builds an object whose members are computed at their first read and kept for the run, so a
 * scaled size is fixed at the moment it is first needed.
 */
export function lazyValues<T extends Record<string, unknown>>(
  builders: { [K in keyof T]: () => T[K] },
): Readonly<T> {
  const out = {} as T;
  for (const key of Object.keys(builders) as (keyof T)[]) {
    let done = false;
    let value: T[keyof T];
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        if (!done) {
          value = builders[key]();
          done = true;
        }
        return value;
      },
    });
  }
  return out;
}
