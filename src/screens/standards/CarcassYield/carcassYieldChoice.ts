// Which prepared carcass-yield table the view shows for a chosen name.

/** The first table carrying the chosen name, or null when none does. */
export function findShownTable<T extends { translated_key: string }>(tables: readonly T[], chosenName: string): T | null {
  return tables.find((table) => table.translated_key === chosenName) ?? null;
}
