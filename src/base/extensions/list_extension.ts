/**
 * Replaces the element at `index` in place and returns the same list, so a state holder can hand
 * it straight to a copy. An index outside the list is a RangeError.
 */
export function update<E>(list: E[], index: number, value: E): E[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index ${index} out of range 0..${list.length - 1}`);
  }
  list.splice(index, 1, value);
  return list;
}
