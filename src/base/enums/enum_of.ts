// Plain enumerations: each member knows its position and its name, and writes itself as
// "Type.member". Members are single objects, compared with ===.

export interface EnumMember<N extends string = string> {
  readonly index: number;
  readonly name: N;
  toString(): string;
}

export type EnumType<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  /** The members in declaration order. */
  readonly values: readonly EnumMember<N>[];
  /** The member of that exact name, or undefined. */
  byName(name: string): EnumMember<N> | undefined;
};

/** The member type of an enumeration made by `enumOf`. */
export type MemberOf<E> = E extends EnumType<infer N> ? EnumMember<N> : never;

export function enumOf<const N extends string>(typeName: string, names: readonly N[]): EnumType<N> {
  const values = names.map((name, index) =>
    Object.freeze({ index, name, toString: () => `${typeName}.${name}` }),
  ) as EnumMember<N>[];
  const byName = new Map<string, EnumMember<N>>(values.map((v) => [v.name, v]));
  const type: Record<string, unknown> = {
    values: Object.freeze(values),
    byName: (n: string) => byName.get(n),
  };
  for (const v of values) type[v.name] = v;
  return Object.freeze(type) as EnumType<N>;
}
