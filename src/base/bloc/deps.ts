/**
 * A state holder's dependencies: those the caller gives (tests), the rest made by their default
 * makers. A dependency given is never made, so a test needs no service locator for it.
 */
export function depsWith<D extends object>(
  given: Partial<D>,
  defaults: { readonly [K in keyof D]: () => D[K] },
): D {
  const out = {} as D;
  for (const key of Object.keys(defaults) as (keyof D)[]) {
    const value = given[key];
    out[key] = value !== undefined ? (value as D[keyof D]) : defaults[key]();
  }
  return out;
}
