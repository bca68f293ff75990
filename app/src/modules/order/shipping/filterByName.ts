/** The items whose name contains `query`, ignoring case; all of them for an empty query. */
export function filterByName<T extends { name: string }>(items: readonly T[], query: string): T[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === "") return [...items];
  return items.filter((item) => item.name.toLocaleLowerCase().includes(wanted));
}
