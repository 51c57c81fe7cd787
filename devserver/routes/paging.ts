import type { Context } from "hono";

/**
 * The server's paged envelope over `rows`, from the "page" and "page_size" query values; none for
 * a page that is not a positive number or lies past the end (the route answers 404).
 */
export function pagedAnswer<T>(
  c: Context,
  rows: readonly T[],
  defaultSize = 10,
): { count: number; next: string | null; previous: string | null; results: T[] } | null {
  const size = positive(c.req.query("page_size"), defaultSize);
  const page = positive(c.req.query("page"), 1);
  if (size === null || page === null) return null;
  const start = (page - 1) * size;
  // like the real server, a page past the end is an error rather than an empty page
  if (page > 1 && start >= rows.length) return null;
  const url = new URL(c.req.url);
  const pageLink = (n: number) => {
    const u = new URL(url);
    u.searchParams.set("page", String(n));
    return u.toString();
  };
  return {
    count: rows.length,
    next: start + size < rows.length ? pageLink(page + 1) : null,
    previous: page > 1 ? pageLink(page - 1) : null,
    results: rows.slice(start, start + size),
  };
}

function positive(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === "") return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}
