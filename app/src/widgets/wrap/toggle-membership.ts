/** `list` without `item` when it holds it, else with `item` appended, as a new list. */
export function toggledMembership<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}
