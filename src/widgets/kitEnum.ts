/** A member of one of the kit's enumerations; its text form is "Type.Member". */
export interface KitEnumValue<T extends string = string, N extends string = string> {
  readonly type: T;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type KitEnum<T extends string, N extends string> = { readonly [K in N]: KitEnumValue<T, K> } & {
  readonly values: readonly KitEnumValue<T, N>[];
};

/**
 * The list and the by-name properties share the same frozen objects, so members can be compared
 * with ===. For example, defineEnum("Fit", ["a", "b"]).b has index 1 and prints as "Fit.b".
 */
export function defineEnum<T extends string, const N extends readonly string[]>(
  type: T,
  names: N,
): KitEnum<T, N[number]> {
  const values = names.map((name, index) =>
    Object.freeze({ type, name, index, toString: () => `${type}.${name}` }),
  );
  const out: Record<string, unknown> = { values: Object.freeze(values) };
  // A member named `values` would replace the list set above.
  for (const v of values) out[v.name] = v;
  return Object.freeze(out) as KitEnum<T, N[number]>;
}
