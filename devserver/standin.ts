import type { IncomingMessage, Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type Context, Hono, type Next } from "hono";
import { cors } from "hono/cors";
import {
  defaultSwitches,
  MemoryStore,
  type Misbehaviour,
  type RecordedRequest,
  type RouteModule,
  type StandInContext,
  type Switches,
} from "./context";
import { honourIdempotencyKey, idempotencyHeader } from "./idempotency";
import { routeModules } from "./routes";
import { expiredTokenAnswer, expireSignIns } from "./routes/account";

export interface StandInOptions {
  readonly name: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly testMode?: boolean;
  readonly modules?: readonly RouteModule[];
  readonly log?: (line: string) => void;
}

export interface StandIn {
  readonly name: string;
  readonly port: number;
  /** Origin of the host, e.g. http://127.0.0.1:8701 */
  readonly url: string;
  readonly ctx: StandInContext;
  readonly switches: Switches;
  readonly requests: RecordedRequest[];
  /** Resolves once every request received so far has been answered (or its connection dropped). */
  settled(): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

/** The API requests a host is still carrying out, and who waits for them to end. */
class Answering {
  private count = 0;
  private waiters: (() => void)[] = [];

  begin(): void {
    this.count += 1;
  }

  end(): void {
    this.count -= 1;
    if (this.count > 0) return;
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w();
  }

  settled(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

const controlPrefix = "/__standin";

/** The first misbehaviour that matches the request, counted as used. */
function takeMisbehaviour(
  switches: Switches,
  method: string,
  path: string,
  body: string,
): Misbehaviour | undefined {
  const rules = switches.misbehave ?? [];
  const at = rules.findIndex(
    (r) =>
      (r.method === undefined || r.method === method) &&
      (r.path === undefined || path.includes(r.path)) &&
      (r.bodyHas === undefined || body.includes(r.bodyHas)),
  );
  if (at < 0) return undefined;
  const rule = rules[at] as Misbehaviour;
  const left = (rule.times ?? 1) - 1;
  if (left <= 0) rules.splice(at, 1);
  else rule.times = left;
  return rule;
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createStandInApp(
  ctx: StandInContext,
  modules: readonly RouteModule[],
  reset: () => void,
  answering: Answering = new Answering(),
): Hono {
  const app = new Hono();
  app.use(
    "*",
    cors({
      origin: (origin) => origin || "*",
      allowHeaders: ["Authorization", "Accept-Language", "Content-Type", idempotencyHeader],
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      maxAge: 600,
    }),
  );

  // Control routes answer even while the host is "down", so tests can bring it back.
  app.get(`${controlPrefix}/switches`, (c) => c.json(ctx.switches));
  app.post(`${controlPrefix}/switches`, async (c) => {
    const patch = (await c.req.json().catch(() => ({}))) as Partial<Switches>;
    Object.assign(ctx.switches, patch);
    return c.json(ctx.switches);
  });
  app.get(`${controlPrefix}/requests`, (c) => c.json(ctx.requests));
  // the tokens of one account ({"user": id}), or of all, expire as on the server
  app.post(`${controlPrefix}/expire-sign-ins`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { user?: unknown };
    const user = typeof body.user === "string" ? body.user : undefined;
    return c.json({ expired: expireSignIns(ctx, user) });
  });
  app.post(`${controlPrefix}/reset`, (c) => {
    reset();
    return c.json({ ok: true });
  });

  // An API request: recorded, then answered as the switches say.
  const answer = async (c: Context, next: Next) => {
    const url = new URL(c.req.url);
    const body = ["GET", "HEAD"].includes(c.req.method) ? "" : await c.req.raw.clone().text();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    ctx.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers,
      body,
      at: Date.now(),
    });
    if (ctx.switches.delayMs > 0) await sleep(ctx.switches.delayMs);
    if (ctx.switches.down) return c.json({ message: "down" }, 503);
    const fail = ctx.switches.failStatus;
    if (fail !== null) {
      // No-content statuses must not carry a body.
      if (fail === 204 || fail === 205 || fail === 304) return c.body(null, fail);
      return c.json(ctx.switches.failBody ?? {}, fail as 500);
    }
    const expired = expiredTokenAnswer(ctx, c.req.header("Authorization"));
    if (expired) return c.json(expired.body, expired.status);
    const rule = takeMisbehaviour(ctx.switches, c.req.method, url.pathname, body);
    if (rule?.raw !== undefined && rule.answer !== "garbled") {
      return c.body(rule.raw, (rule.status ?? 200) as 200, { "Content-Type": "application/json" });
    }
    if (rule?.status !== undefined) return c.json(rule.body ?? {}, rule.status as 500);
    const socket = () => (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
    if (rule?.answer === "gone") socket()?.destroy();
    // a repeat of a create's key that comes meanwhile waits for this one, however late it is
    await honourIdempotencyKey(ctx, c, async () => {
      if (rule?.answer === "late" || rule?.answer === "gone") await sleep(rule.delayMs ?? 0);
      await next();
    });
    if (rule?.answer === "drop") {
      // carried out, but the answer never leaves
      socket()?.destroy();
    } else if (rule?.answer === "delay") {
      await sleep(rule.delayMs ?? 0);
    } else if (rule?.answer === "garbled") {
      c.res = new Response(rule.raw ?? '{"id":', {
        status: c.res.status,
        headers: { "Content-Type": "application/json" },
      });
    }
  };

  app.use("*", async (c, next) => {
    if (c.req.path.startsWith(controlPrefix) || c.req.method === "OPTIONS") return next();
    answering.begin();
    try {
      return await answer(c, next);
    } finally {
      answering.end();
    }
  });

  for (const m of modules) m.register(app, ctx);
  app.notFound((c) => c.json({ detail: "Not found." }, 404));
  return app;
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  return startHost(options, new MemoryStore(), true);
}

/**
 * One host over `store`, the service's state, which another host may share; `seed` when this host
 * starts the store. A reset clears the host's own switches and requests and seeds the store once
 * again, so every host over it sees the same fresh data.
 */
async function startHost(options: StandInOptions, store: MemoryStore, seed: boolean): Promise<StandIn> {
  const modules = options.modules ?? routeModules;
  const log = options.log ?? ((line: string) => console.log(`[${options.name}] ${line}`));
  const ctx: StandInContext = {
    name: options.name,
    testMode: options.testMode ?? false,
    switches: defaultSwitches(),
    store,
    requests: [],
    log,
  };
  const seedStore = () => {
    for (const m of modules) m.seed?.(ctx);
  };
  const reset = () => {
    Object.assign(ctx.switches, defaultSwitches());
    ctx.requests.length = 0;
    ctx.store.clear();
    seedStore();
  };
  if (seed) seedStore();
  const answering = new Answering();
  const app = createStandInApp(ctx, modules, reset, answering);

  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: "127.0.0.1" }, () =>
      resolve(s as Server),
    ) as Server;
    s.once("error", reject);
  });
  for (const m of modules) m.attach?.(server, ctx);
  const port = (server.address() as AddressInfo).port;

  return {
    name: options.name,
    port,
    url: `http://127.0.0.1:${port}`,
    ctx,
    switches: ctx.switches,
    requests: ctx.requests,
    settled: () => answering.settled(),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts the two hosts the app chooses between: two addresses of one service, so accounts,
 * records, uploads and support conversations are the same on both; switches and the request
 * record are each host's own.
 */
export async function startStandInPair(options: {
  ports?: readonly [number, number];
  testMode?: boolean;
  log?: (line: string) => void;
}): Promise<[StandIn, StandIn]> {
  const [p1, p2] = options.ports ?? [0, 0];
  const common = {
    ...(options.testMode !== undefined ? { testMode: options.testMode } : {}),
    ...(options.log ? { log: options.log } : {}),
  };
  const store = new MemoryStore();
  const a = await startHost({ name: "host1", port: p1, ...common }, store, true);
  try {
    const b = await startHost({ name: "host2", port: p2, ...common }, store, false);
    return [a, b];
  } catch (e) {
    await a.close();
    throw e;
  }
}
