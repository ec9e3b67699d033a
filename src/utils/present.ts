/** A filter for lists that may hold gaps: keeps the entries that are there. */
export function present<T>(item: T | null | undefined): item is T {
  return item != null;
}
