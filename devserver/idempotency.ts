// Creates that carry an "Idempotency-Key" are carried out once per account and key, as a server
// that honours such keys does: the answer is kept, and a request that repeats the key (the
// browser sending it again over a new connection, the app sending a queued record again) gets
// that same answer, status and body, without being carried out a second time. A repeat that
// comes while the first is still being carried out waits for the first's answer.
import type { Context } from "hono";
import type { StandInContext } from "./context";
import { userOfRequest } from "./routes/account";

export const idempotencyHeader = "Idempotency-Key";

interface KeptAnswer {
  readonly status: number;
  readonly body: string;
  readonly contentType: string | null;
}

interface KeyEntry {
  /** The first request's answer, once it has one. */
  readonly answer: Promise<KeptAnswer>;
}

function keyTable(ctx: StandInContext): Map<string, KeyEntry> {
  // in the store: the two hosts are one service, and a reset forgets the keys with the data
  return ctx.store.value("idempotencyKeys", () => new Map<string, KeyEntry>());
}

/** The account a key belongs to: the signed-in user, else the credentials as sent. */
function scopeOf(ctx: StandInContext, c: Context): string {
  const user = userOfRequest(ctx, c);
  return user ? `user:${user.id}` : `anonymous:${c.req.header("Authorization") ?? ""}`;
}

function replay(answer: KeptAnswer): Response {
  const headers = new Headers();
  if (answer.contentType) headers.set("Content-Type", answer.contentType);
  // a body on a no-content status is not allowed
  const empty = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(empty ? null : answer.body, { status: answer.status, headers });
}

/**
 * Carries the request out through `carryOut`, unless its key was seen: then the first answer is
 * given. A server fault (5xx) is not kept: the request may be sent again as it stands.
 */
export async function honourIdempotencyKey(
  ctx: StandInContext,
  c: Context,
  carryOut: () => Promise<void>,
): Promise<void> {
  const key = c.req.header(idempotencyHeader)?.trim();
  if (!key || c.req.method === "GET" || c.req.method === "HEAD") {
    await carryOut();
    return;
  }
  const keys = keyTable(ctx);
  const id = `${scopeOf(ctx, c)}\n${key}`;
  const seen = keys.get(id);
  if (seen) {
    c.res = replay(await seen.answer);
    return;
  }
  let settle: (answer: KeptAnswer) => void = () => {};
  const entry: KeyEntry = {
    answer: new Promise<KeptAnswer>((resolve) => {
      settle = resolve;
    }),
  };
  keys.set(id, entry);
  let answer: KeptAnswer = { status: 500, body: JSON.stringify({ message: "failed" }), contentType: null };
  try {
    await carryOut();
    const res = c.res;
    answer = {
      status: res.status,
      body: await res.clone().text(),
      contentType: res.headers.get("Content-Type"),
    };
  } finally {
    if (answer.status >= 500) keys.delete(id);
    settle(answer);
  }
}
