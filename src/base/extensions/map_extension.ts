/** Groups the elements by key; keys in the order of their first element, elements in iteration order. */
export function groupBy<E, K>(items: Iterable<E>, keyOf: (element: E) => K): Map<K, E[]> {
  const out = new Map<K, E[]>();
  for (const element of items) {
    const key = keyOf(element);
    const list = out.get(key);
    if (list === undefined) out.set(key, [element]);
    else list.push(element);
  }
  return out;
}
