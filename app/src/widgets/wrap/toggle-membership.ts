/** Removes `item` from `list` when it is there, else appends it; changes `list` in place. */
export function toggleMembership<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
  else list.push(item);
}

/** `list` without `item` when it holds it, else with `item` appended, as a new list. */
export function toggledMembership<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}
