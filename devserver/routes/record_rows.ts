// Shared pieces of the stand-in's food, activity and log routes: the signed-in user, per-user
// tables, body checks and the create/list/change/delete routes of one kind of record.
import type { Context, Hono } from "hono";
import type { StandInContext } from "../context";
import { userOfRequest } from "./account";

export const api = "/api/v2/";

export type JsonKind = "string" | "number" | "boolean" | "object" | "array";
/** The JSON kinds of the keys a record may carry; other keys are ignored, null is always fine. */
export type Shape = Readonly<Record<string, JsonKind>>;

export type Row = Record<string, unknown> & { id: string };

export const unauthorised = (c: Context) =>
  c.json({ detail: "Authentication credentials were not provided." }, 401);

/** The signed-in user's id, or undefined when the request has no valid token. */
export function userId(ctx: StandInContext, c: Context): string | undefined {
  return userOfRequest(ctx, c)?.id;
}

/** One user's rows of a table. */
export function userRows<T>(ctx: StandInContext, table: string, user: string): T[] {
  return ctx.store.table<T>(`${table}.${user}`);
}

function kindOf(v: unknown): JsonKind | "null" {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return "array";
  return typeof v as JsonKind;
}

/** The first key whose value has the wrong JSON kind, as a message. */
export function shapeError(body: Record<string, unknown>, shape: Shape): string | undefined {
  for (const [key, kind] of Object.entries(shape)) {
    const got = kindOf(body[key]);
    if (got !== "null" && got !== kind) return `${key}: expected ${kind}, got ${got}`;
  }
  return undefined;
}

/** The body as a JSON object of the shape, or an error message. */
export async function readBody(
  c: Context,
  shape: Shape,
): Promise<{ body: Record<string, unknown> } | { error: string }> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return { error: "body is not JSON" };
  }
  if (kindOf(body) !== "object") return { error: "body must be a JSON object" };
  const o = body as Record<string, unknown>;
  const error = shapeError(o, shape);
  return error ? { error } : { body: o };
}

/** Only the keys of the shape, in its order; keys the body left out stay out. */
export function pick(body: Record<string, unknown>, shape: Shape): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) if (key in body && key !== "id") out[key] = body[key];
  return out;
}

export interface ResourceOptions {
  /** Path under "/api/v2/", ending in "/". */
  readonly path: string;
  readonly table: string;
  readonly shape: Shape;
  readonly methods: readonly ("list" | "create" | "update" | "delete")[];
  /** Why the server refuses a create or change of this row (400 with the message), if it does. */
  readonly check?: (row: Row, user: string, ctx: StandInContext) => string | undefined;
  /** Server-side completion of a row before it is stored (defaults, derived values). */
  readonly complete?: (row: Row, ctx: StandInContext, c: Context) => Row;
  /** The rows a list answers with, from the user's rows and the request (query filters). */
  readonly filter?: (rows: readonly Row[], c: Context) => readonly Row[];
  /** The answer form of a row. */
  readonly present?: (row: Row, ctx: StandInContext, c: Context) => Record<string, unknown>;
  /** Why a body's figures cannot be kept (400); undefined when they can. */
  readonly figures?: (body: Record<string, unknown>) => string | undefined;
  /** Runs after a create, change or delete with the user's rows as they now are. */
  readonly afterWrite?: (rows: readonly Row[], user: string, ctx: StandInContext) => void;
}

/** List, create, change and delete of one user's records of one kind. */
export function resourceRoutes(app: Hono, ctx: StandInContext, o: ResourceOptions): void {
  const base = `${api}${o.path}`;
  const present = (row: Row, c: Context) => (o.present ? o.present(row, ctx, c) : row);
  const complete = (row: Row, c: Context) => (o.complete ? o.complete(row, ctx, c) : row);

  if (o.methods.includes("list")) {
    app.get(base, (c) => {
      const user = userId(ctx, c);
      if (!user) return unauthorised(c);
      const rows = userRows<Row>(ctx, o.table, user);
      return c.json((o.filter ? o.filter(rows, c) : rows).map((r) => present(r, c)));
    });
  }
  if (o.methods.includes("create")) {
    app.post(base, async (c) => {
      const user = userId(ctx, c);
      if (!user) return unauthorised(c);
      const read = await readBody(c, o.shape);
      if ("error" in read) return c.json({ error: read.error }, 400);
      const absurd = o.figures?.(read.body);
      if (absurd !== undefined) return c.json({ error: absurd }, 400);
      const picked = { id: "", ...pick(read.body, o.shape) };
      const refused = o.check?.(picked, user, ctx);
      if (refused !== undefined) return c.json({ error: refused }, 400);
      const row = complete({ ...picked, id: String(ctx.store.nextId()) }, c);
      const rows = userRows<Row>(ctx, o.table, user);
      rows.push(row);
      o.afterWrite?.(rows, user, ctx);
      return c.json(present(row, c), 201);
    });
  }
  if (o.methods.includes("update")) {
    app.put(`${base}:id/`, async (c) => {
      const user = userId(ctx, c);
      if (!user) return unauthorised(c);
      const rows = userRows<Row>(ctx, o.table, user);
      const at = rows.findIndex((r) => r.id === c.req.param("id"));
      if (at < 0) return c.json({ detail: "Not found." }, 404);
      const read = await readBody(c, o.shape);
      if ("error" in read) return c.json({ error: read.error }, 400);
      const absurd = o.figures?.(read.body);
      if (absurd !== undefined) return c.json({ error: absurd }, 400);
      const changed = { ...pick(read.body, o.shape), id: rows[at]!.id };
      const refused = o.check?.(changed, user, ctx);
      if (refused !== undefined) return c.json({ error: refused }, 400);
      const row = complete(changed, c);
      rows[at] = row;
      o.afterWrite?.(rows, user, ctx);
      return c.json(present(row, c));
    });
  }
  if (o.methods.includes("delete")) {
    app.delete(`${base}:id/`, (c) => {
      const user = userId(ctx, c);
      if (!user) return unauthorised(c);
      const rows = userRows<Row>(ctx, o.table, user);
      const at = rows.findIndex((r) => r.id === c.req.param("id"));
      if (at < 0) return c.json({ detail: "Not found." }, 404);
      rows.splice(at, 1);
      o.afterWrite?.(rows, user, ctx);
      return c.body(null, 204);
    });
  }
}
