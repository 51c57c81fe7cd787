// Shared pieces of the data-access objects.
import type { Table } from "dexie";

/** A row's push state: it was never sent, or it waits to be updated or deleted on the server. */
export function isPending(row: { ids?: string | undefined; status?: string | undefined }): boolean {
  return row.ids === undefined || row.ids === null || row.status === "update" || row.status === "delete";
}

/** Rows marked "delete" stay until the push; local reads leave them out. */
export function isVisible(row: { status?: string | undefined }): boolean {
  return row.status !== "delete";
}

/** The distinct categories in store order, compared without letter case, first spelling kept. */
export function distinctCategories(rows: readonly { category?: string | undefined }[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const r of rows) {
    if (r.category === undefined || r.category === null) continue;
    const key = r.category.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(r.category);
  }
  return out;
}

/**
 * `distinctCategories` of a catalogue table, read from its category index instead of its rows:
 * one step per distinct value, each giving its first row's key (the index keeps the rows of one
 * value in key order), so store order holds without reading the catalogue.
 */
export async function storedCategories<T extends { category?: string | undefined }>(
  table: Table<T, number>,
): Promise<string[]> {
  const firsts: { key: number; category: string }[] = [];
  await table.orderBy("category").eachUniqueKey((category, cursor) => {
    if (typeof category === "string") firsts.push({ key: cursor.primaryKey, category });
  });
  return distinctCategories(firsts.sort((a, b) => a.key - b.key));
}

/** The row of `table` that carries the server id `ids`; none without an id. */
export function rowOfIds<T>(table: Table<T, number>, ids: string | undefined): Promise<T | undefined> {
  return ids === undefined ? Promise.resolve(undefined) : table.where("ids").equals(ids).first();
}

/** Sum of one numeric field, absent values adding nothing. */
export function sumOf<T>(rows: readonly T[], value: (row: T) => number | undefined): number {
  let total = 0;
  for (const r of rows) total += value(r) ?? 0;
  return total;
}
